import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AuthHeader, DecorativeIcons } from '@/presentation/components/auth_widgets';
import { enterKeys } from '@/presentation/components/form_keys';

/** Takes the focus away from the field, so the keyboard closes. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The frame of both reset screens: header, content and the decorative icons. */
export function ForgotPasswordFrame(props: { testId: string; onSubmit: () => void; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Box
      data-testid={props.testId}
      sx={{
        minHeight: '100dvh',
        overflowY: 'auto',
        bgcolor: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AuthHeader headingHtml={t('forgot_password.title')} />
      <Box
        onKeyDown={enterKeys(props.onSubmit)}
        sx={{ px: 2, pt: 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}
      >
        {props.children}
      </Box>
      <Box sx={{ mt: 'auto' }}>
        <DecorativeIcons />
      </Box>
    </Box>
  );
}
