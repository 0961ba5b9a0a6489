/*
 * Shows a two-button question as a dialog route and reports a confirmation through a callback.
 * `showLogoutDialog` creates an id for the question and pushes the dialog; either button then
 * removes that route. Neither button passes a result, so the returned promise tells that the
 * dialog closed, not which answer was given.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import {
  type AppNavigator,
  appNavigator,
  showAppDialog,
  useNavigator,
  useRoute,
} from '@/presentation/core/navigator';
import { AppUtils } from '@/presentation/utils/app_utils';

export interface LogoutDialogProps {
  cancelLabel: string;
  confirmLabel: string;
  question: string;
  onConfirm: () => void;
}

const RADIUS = 12;
/**
 * Counts up for the life of the module, so dialogs open at the same time get different ids and
 * each one's `aria-labelledby` points to its own question.
 */
let questionIds = 0;

function LogoutDialog({
  cancelLabel,
  confirmLabel,
  question,
  onConfirm,
  questionId,
}: LogoutDialogProps & { questionId: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const { i18n } = useTranslation();
  // Decides both the order of the buttons and their rounded corners; the two must change together,
  // or the rounding would land on the inner edges.
  const rtl = AppUtils.isRTL(i18n.language ?? 'en');
  const close = () => {
    // Removes this dialog's own route instead of whatever is on top of the stack.
    if (route) navigator.removeRoute(route);
  };
  // The cancel button sits on the start side of the reading direction and takes that bottom corner.
  const cancelRadius = rtl ? { borderBottomRightRadius: RADIUS } : { borderBottomLeftRadius: RADIUS };
  const confirmRadius = rtl ? { borderBottomLeftRadius: RADIUS } : { borderBottomRightRadius: RADIUS };
  return (
    <Box sx={{ borderRadius: `${RADIUS}px`, overflow: 'hidden', minWidth: 260 }}>
      <Typography
        id={questionId}
        sx={{
          textAlign: 'center',
          p: 2,
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {`${question}\n`}
      </Typography>
      <Divider />
      <Box data-testid="confirm-buttons" sx={{ display: 'flex', flexDirection: rtl ? 'row-reverse' : 'row' }}>
        <Button
          fullWidth
          sx={{ color: '#3B3B3B', borderRadius: 0, ...cancelRadius, py: 1.5 }}
          onClick={close}
        >
          {cancelLabel.toUpperCase()}
        </Button>
        <Divider orientation="vertical" flexItem />
        <Button
          fullWidth
          sx={{ color: '#1B5E20', borderRadius: 0, ...confirmRadius, py: 1.5 }}
          onClick={() => {
            // Closing comes first, so the action runs with the dialog's route already gone and can
            // push or replace screens without the dialog among them.
            close();
            onConfirm();
          }}
        >
          {confirmLabel.toUpperCase()}
        </Button>
      </Box>
    </Box>
  );
}

/** Two-button question; a tap beside it cancels. Resolves when it closes. */
export function showLogoutDialog(
  cancelLabel: string,
  confirmLabel: string,
  question: string,
  onConfirm: () => void,
  navigator: AppNavigator = appNavigator,
): Promise<unknown> {
  // The question names the dialog.
  const questionId = `confirm-question-${++questionIds}`;
  // The question's id goes to the text and to `aria-labelledby` alike, and the paper gets the same
  // radius as the content, so the corners line up.
  return showAppDialog(
    <LogoutDialog
      cancelLabel={cancelLabel}
      confirmLabel={confirmLabel}
      question={question}
      onConfirm={onConfirm}
      questionId={questionId}
    />,
    {
      dismissible: true,
      name: 'confirm-dialog',
      dialogProps: {
        'aria-labelledby': questionId,
        slotProps: { paper: { sx: { borderRadius: `${RADIUS}px` } } },
      },
    },
    navigator,
  ).result;
}
