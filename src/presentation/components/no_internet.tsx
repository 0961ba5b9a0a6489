import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEveryCommit } from '@/presentation/core/mount_hooks';
import { AppTheme } from '@/presentation/utils/app_theme';
import { showToast } from './toast';

const retryStyle = AppTheme.getTextStyle({ fontSize: 16 }, 600, undefined, 0);

/**
 * The no-connection notice of the comment pages and the contact list. A message (an apiFailure's)
 * is also toasted each time the notice is drawn. "Retry" is a label only.
 */
export function NoInternet({ message = null }: { message?: string | null }) {
  useEveryCommit(() => {
    if (message !== null && message !== undefined) showToast(message);
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ fontWeight: 'bold' }}>Whoops</Typography>
      <Typography sx={{ textAlign: 'center' }}>Verify internet connection</Typography>
      <Typography sx={retryStyle}>Retry</Typography>
    </Box>
  );
}
