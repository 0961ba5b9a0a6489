import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import type { ServerFailure } from '@/domain/core/failures';
import { useNavigator } from '@/presentation/core/navigator';
import { AppTheme } from '@/presentation/utils/app_theme';
import {
  failureKey,
  isSessionEnded,
  refusalText,
  SIGN_IN_AGAIN_KEY,
  TRY_AGAIN_KEY,
} from './failure_feedback';
import { signOut } from './sign_out';

const retryStyle = AppTheme.getTextStyle({ fontSize: 16 }, 600, undefined, 0);
const buttonStyle = { mt: 1, minHeight: 44, textTransform: 'none' } as const;

export interface NoInternetProps {
  /** Shown in place of the failure's own text. */
  message?: string | null;
  /** The failed load: the panel says what happened, and an ended session offers "Sign in again". */
  failure?: ServerFailure | null;
  onRetry?: () => void;
}

/**
 * The notice of a failed load: the service's words when it refused, else what happened (no
 * connection, a service that failed, an ended session, a fault of the app). With `onRetry` it offers
 * "Try again", which loads again, and "Sign in again" for an ended session; without either, "Retry" is
 * a label only.
 */
export function NoInternet({ message = null, failure = null, onRetry }: NoInternetProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const sessionEnded = isSessionEnded(failure);
  const told =
    message ??
    refusalText(failure) ??
    (failure === null || (failure.kind === 'serverError' && failure.reason === 'noReply')
      ? t('common.verify_connection', 'Verify internet connection')
      : t(failureKey(failure)));
  const action = sessionEnded
    ? { label: t(SIGN_IN_AGAIN_KEY), run: () => void signOut(navigator) }
    : onRetry && { label: t(TRY_AGAIN_KEY), run: onRetry };
  return (
    <Box
      role={action ? 'alert' : undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
      }}
    >
      <Typography sx={{ fontWeight: 'bold' }}>{t('common.whoops', 'Whoops')}</Typography>
      <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere', px: 2 }}>{told}</Typography>
      {action ? (
        <Button variant="contained" onClick={action.run} sx={buttonStyle}>
          {action.label}
        </Button>
      ) : (
        <Typography sx={retryStyle}>{t('common.retry', 'Retry')}</Typography>
      )}
    </Box>
  );
}
