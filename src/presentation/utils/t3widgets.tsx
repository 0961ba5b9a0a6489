import TextField from '@mui/material/TextField';
import { type ChangeEvent, type HTMLAttributes, type HTMLInputTypeAttribute, useState } from 'react';
import { fieldFillColor } from './app_theme';

/** The hint on the field's fill: 5.3:1. */
const hintColor = '#5F5F5F';

/** Shapes a change before the field keeps it, as a keyboard formatter does: it may drop characters. */
export type InputFilter = (next: string) => string;

export interface T3EditTextFieldProps {
  hintText: string;
  isPassword?: boolean;
  onChanged?: (value: string) => void;
  /** Returns the error text, or null when the value passes. Shown once `showErrors` is true. */
  validator?: (value: string) => string | null;
  showErrors?: boolean;
  /** Run in turn on every change, before the cut at `maxLength`. */
  inputFilters?: InputFilter[];
  keyboardType?: HTMLInputTypeAttribute;
  /** The on-screen keyboard to offer, without the input type's own handling of the text. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
  /** What the field holds, for autofill and the password manager ('email', 'new-password'...). */
  autoComplete: string;
  /** The label of the keyboard's Enter key: 'next' moves on, 'go' sends the form. */
  enterKeyHint: 'next' | 'go';
  value?: string;
  name?: string;
  testId?: string;
}

/**
 * A filled pill-shaped field with no visible border; hides its text when `isPassword`. The hint is its
 * label, which moves up and stays while one types.
 */
export function T3EditTextField(props: T3EditTextFieldProps) {
  const [own, setOwn] = useState('');
  const value = props.value ?? own;
  const error = props.showErrors && props.validator ? props.validator(value) : null;
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    let next = (props.inputFilters ?? []).reduce((text, filter) => filter(text), e.target.value);
    if (props.maxLength !== undefined) next = next.slice(0, props.maxLength);
    setOwn(next);
    props.onChanged?.(next);
  };
  return (
    <TextField
      fullWidth
      variant="filled"
      label={props.hintText}
      type={props.isPassword ? 'password' : (props.keyboardType ?? 'text')}
      value={value}
      onChange={onChange}
      error={Boolean(error)}
      helperText={error ?? undefined}
      name={props.name}
      slotProps={{
        htmlInput: {
          // A filtered field cuts after its filters, so that a paste keeps what they let through.
          maxLength: props.inputFilters ? undefined : props.maxLength,
          autoComplete: props.autoComplete,
          enterKeyHint: props.enterKeyHint,
          inputMode: props.inputMode,
          'data-testid': props.testId,
          style: { userSelect: 'none' },
        },
        input: {
          disableUnderline: true,
          sx: {
            borderRadius: 999,
            backgroundColor: fieldFillColor,
            '&:hover, &.Mui-focused': { backgroundColor: fieldFillColor },
            px: 1,
          },
        },
        inputLabel: { sx: { ml: 1, color: hintColor, '&.Mui-focused': { color: hintColor } } },
      }}
    />
  );
}

export function t3EditTextField(props: T3EditTextFieldProps) {
  return <T3EditTextField {...props} />;
}
