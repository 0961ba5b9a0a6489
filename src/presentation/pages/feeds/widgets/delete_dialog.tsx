/*
 * Asks before a delete and runs it at most once per opened dialog. The exported function shows the
 * dialog through the navigator and hands it a close function bound to its route. The caller's
 * delete gets that same function, so it can take the dialog away before its own work ends.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '@/domain/core/dev_log';
import {
  type AppNavigator,
  appNavigator,
  type RouteHandle,
  showAppDialog,
} from '@/presentation/core/navigator';
import { appPurple } from '@/presentation/utils/app_theme';

/** Runs the delete; `close` removes this dialog (once, however often it is called). */
export type DeleteAction = (close: () => void) => Promise<void>;

function DeleteDialog(props: { title: string; question: string; run: DeleteAction; close: () => void }) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const started = useRef(false);
  const confirm = async () => {
    // One request however often the button is tapped.
    if (started.current) return;
    // A ref changes at once, while the busy state shows only after the next drawing, so a second
    // tap in between still stops here.
    started.current = true;
    setBusy(true);
    try {
      await props.run(props.close);
    } finally {
      // Closes the dialog when the delete throws or never called close itself; after an earlier
      // close this does nothing.
      props.close();
    }
  };
  return (
    <>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        <Typography>{props.question}</Typography>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={props.close}
          sx={{ fontSize: 16, minHeight: 44, color: 'rgba(0, 0, 0, 0.6)', textTransform: 'none' }}
        >
          {t('feed.delete_cancel', 'Cancel')}
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void confirm()}
          sx={{ minHeight: 44, bgcolor: appPurple, color: '#fff', textTransform: 'none' }}
        >
          {t('feed.delete_yes', 'Yes! Delete it')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The "are you sure" dialog of a post or comment delete. */
export function showDeleteDialog(
  title: string,
  question: string,
  run: DeleteAction,
  navigator: AppNavigator = appNavigator,
): RouteHandle {
  debugLog('The icon is clicked');
  let route: RouteHandle | undefined;
  // Reads the route when called, not when made, since the route exists only once the dialog is
  // shown. The active check keeps a second call from removing anything.
  const close = () => {
    if (route?.isActive) navigator.removeRoute(route);
  };
  route = showAppDialog(
    <DeleteDialog title={title} question={question} run={run} close={close} />,
    {
      name: 'delete-dialog',
    },
    navigator,
  ).route;
  return route;
}
