import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { T3EditTextField, type T3EditTextFieldProps } from '@/presentation/utils/t3widgets';

export interface BlocTextFieldProps<E>
  extends Omit<T3EditTextFieldProps, 'value' | 'onChanged' | 'validator' | 'showErrors' | 'isPassword'> {
  /** The holder told of every change, with `event` made of the trimmed text. */
  bloc?: { add(event: E): void };
  event?: (trimmed: string) => E;
  /** The text as typed (untrimmed), at every change. */
  onText?: (text: string) => void;
  /** The form check's message, shown under the field once given; null when the text passes. */
  error?: string | null;
  /** 'hidden': dots; 'revealable': dots with an eye button that shows the text. */
  secret?: 'hidden' | 'revealable';
}

/** A form field that keeps what is typed and hands each change to its holder. */
export function BlocTextField<E>({ bloc, event, onText, error, secret, ...field }: BlocTextFieldProps<E>) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [visible, setVisible] = useState(false);
  const input = (
    <T3EditTextField
      {...field}
      isPassword={secret === 'hidden' || (secret === 'revealable' && !visible)}
      value={text}
      showErrors={error !== undefined}
      validator={() => error ?? null}
      onChanged={(next) => {
        setText(next);
        onText?.(next);
        if (bloc && event) bloc.add(event(next.trim()));
      }}
    />
  );
  if (secret !== 'revealable') return input;
  return (
    <Box sx={{ position: 'relative', '& input': { pr: 6 } }}>
      {input}
      <IconButton
        aria-label={
          visible ? t('common.hide_password', 'Hide password') : t('common.show_password', 'Show password')
        }
        onClick={() => setVisible((v) => !v)}
        sx={{ position: 'absolute', right: 4, top: 4 }}
      >
        {visible ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </Box>
  );
}
