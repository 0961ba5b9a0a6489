import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type AppNavigator, showAppDialog, useNavigator, useRoute } from '@/presentation/core/navigator';
import { leaveApp } from './leave_app';

/** The texts of an exit question, as the screen that asks it words them. */
export interface ExitQuestionTexts {
  title: string;
  question: string;
  no: string;
  yes: string;
}

function ExitQuestion({ title, question, no, yes }: ExitQuestionTexts) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    if (route) navigator.removeRoute(route);
  };
  return (
    <div data-testid="exit-question">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>{question}</DialogContent>
      <DialogActions>
        <Button onClick={close}>{no}</Button>
        <Button
          onClick={() => {
            close();
            void leaveApp();
          }}
        >
          {yes}
        </Button>
      </DialogActions>
    </div>
  );
}

/** Asks whether to leave the app: "no" (or a tap beside it) keeps the screen, "yes" ends the app. */
export function askToExit(texts: ExitQuestionTexts, navigator: AppNavigator): void {
  showAppDialog(<ExitQuestion {...texts} />, { dismissible: true, name: 'exit-question' }, navigator);
}
