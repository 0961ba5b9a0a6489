// What the submit outcome of presentation/core shows: the message bar, the texts of the failures and
// the waiting dialog.
import { declareSubmitFeedback } from '@/presentation/core/bloc_hooks';
import { failureText, isSessionEnded, showFailure } from './failure_feedback';
import { showWaitingDialog } from './waiting_dialog';

declareSubmitFeedback({
  failureText,
  showFailure: (failure, emptyRefusal) => showFailure(failure, 'message', emptyRefusal),
  endsSession: isSessionEnded,
  showWaiting: showWaitingDialog,
});
