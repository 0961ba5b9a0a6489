import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AppTheme } from '@/presentation/utils/app_theme';
import { TRY_AGAIN_KEY } from './failure_feedback';

const retryStyle = AppTheme.getTextStyle({ fontSize: 16 }, 600, undefined, 0);

/**
 * The notice of a failed load: the service's message when it refused (`message`), else the
 * no-connection text. With `onRetry` it offers "Try again", which loads again; without it "Retry" is
 * a label only.
 */
export function NoInternet({ message = null, onRetry }: { message?: string | null; onRetry?: () => void }) {
  const { t } = useTranslation();
  return (
    <Box
      role={onRetry ? 'alert' : undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
      }}
    >
      <Typography sx={{ fontWeight: 'bold' }}>{t('common.whoops', 'Whoops')}</Typography>
      <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere', px: 2 }}>
        {message ?? t('common.verify_connection', 'Verify internet connection')}
      </Typography>
      {onRetry ? (
        <Button variant="contained" onClick={onRetry} sx={{ mt: 1, minHeight: 44, textTransform: 'none' }}>
          {t(TRY_AGAIN_KEY)}
        </Button>
      ) : (
        <Typography sx={retryStyle}>{t('common.retry', 'Retry')}</Typography>
      )}
    </Box>
  );
}
