import TextField from '@mui/material/TextField';
import { type ChangeEvent, type HTMLAttributes, type HTMLInputTypeAttribute, useState } from 'react';
import { fieldFillColor } from './app_theme';

export type InputFilter = (next: string) => boolean;

export interface T3EditTextFieldProps {
  hintText: string;
  isPassword?: boolean;
  onChanged?: (value: string) => void;
  /** Returns the error text, or null when the value passes. Shown once `showErrors` is true. */
  validator?: (value: string) => string | null;
  showErrors?: boolean;
  /** Each filter must accept the new text, otherwise the change is dropped. */
  inputFilters?: InputFilter[];
  keyboardType?: HTMLInputTypeAttribute;
  /** The on-screen keyboard to offer, without the input type's own handling of the text. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
  value?: string;
  name?: string;
  testId?: string;
}

/** A filled pill-shaped field with no visible border; hides its text when `isPassword`. */
export function T3EditTextField(props: T3EditTextFieldProps) {
  const [own, setOwn] = useState('');
  const value = props.value ?? own;
  const error = props.showErrors && props.validator ? props.validator(value) : null;
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    let next = e.target.value;
    if (props.maxLength !== undefined) next = next.slice(0, props.maxLength);
    if (props.inputFilters && !props.inputFilters.every((f) => f(next))) return;
    setOwn(next);
    props.onChanged?.(next);
  };
  return (
    <TextField
      fullWidth
      variant="filled"
      hiddenLabel
      placeholder={props.hintText}
      type={props.isPassword ? 'password' : (props.keyboardType ?? 'text')}
      value={value}
      onChange={onChange}
      error={Boolean(error)}
      helperText={error ?? undefined}
      name={props.name}
      slotProps={{
        htmlInput: {
          'aria-label': props.hintText,
          maxLength: props.maxLength,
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
      }}
    />
  );
}

export function t3EditTextField(props: T3EditTextFieldProps) {
  return <T3EditTextField {...props} />;
}
