import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import {
  type AppNavigator,
  appNavigator,
  type RouteHandle,
  showAppDialog,
} from '@/presentation/core/navigator';
import { CustomCircularProgress } from './custom_circular_progress';

/** An open waiting dialog; `close()` removes exactly this dialog, wherever it is on the stack. */
export interface WaitingDialogHandle {
  readonly route: RouteHandle;
  /** Whether the dialog is still shown (the back key may have closed it). */
  readonly isOpen: boolean;
  close(): void;
}

function WaitingDialogContent() {
  const { t } = useTranslation();
  return (
    <Box
      role="alert"
      aria-busy="true"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, borderRadius: 2 }}
    >
      <CustomCircularProgress />
      <Typography variant="body1">{t('common.please_wait', 'Please wait')}</Typography>
    </Box>
  );
}

/** Opens the modal "Please wait" dialog; a tap beside it does not close it, the back key does. */
export function showWaitingDialog(navigator: AppNavigator = appNavigator): WaitingDialogHandle {
  const { route } = showAppDialog(
    <WaitingDialogContent />,
    { dismissible: false, name: 'waiting-dialog' },
    navigator,
  );
  return {
    route,
    get isOpen() {
      return route.isActive;
    },
    close() {
      if (route.isActive) navigator.removeRoute(route);
    },
  };
}
