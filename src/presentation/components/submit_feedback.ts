// What the submit outcome of presentation/core shows: the message bar, the "could not reach the
// service" text and the waiting dialog.
import { declareSubmitFeedback } from '@/presentation/core/bloc_hooks';
import { serviceUnreachableText } from './failure_feedback';
import { showResponseMessage } from './show_response_message';
import { showWaitingDialog } from './waiting_dialog';

declareSubmitFeedback({
  showMessage: showResponseMessage,
  unreachableText: serviceUnreachableText,
  showWaiting: showWaitingDialog,
});
