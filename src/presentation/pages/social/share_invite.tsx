/*
 * Hands a text to the platform's share service and, when that is unavailable or throws, tries two
 * fallbacks in turn: the clipboard with a toast, then a dialog holding the text. Module state
 * keeps the share in progress, so overlapping calls join one run and get one outcome. That outcome
 * is the share service's answer: it stays 'unavailable' even when the clipboard copy worked.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useTranslation } from 'react-i18next';
import { debugLog } from '@/domain/core/dev_log';
import { IShareService, type ShareOutcome } from '@/platform/share';
import { showToast } from '@/presentation/components/toast';
import { i18n } from '@/presentation/core/i18n';
import { type AppNavigator, showAppDialog, useNavigator, useRoute } from '@/presentation/core/navigator';
import { locator } from '@/service_locator';

export const LINK_COPIED_KEY = 'navdrawer.link_copied';

async function copyToClipboard(text: string): Promise<boolean> {
  // The typeof test avoids a ReferenceError where no navigator global exists. Browsers also leave
  // navigator.clipboard undefined outside secure contexts, which the next check turns into false.
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (typeof clipboard?.writeText !== 'function') return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch (error) {
    debugLog('share: the clipboard refused the text', error);
    return false;
  }
}

function ShareTextDialog({ text }: { text: string }) {
  const { t } = useTranslation();
  const appNavigator = useNavigator();
  const route = useRoute();
  return (
    <>
      {/* The title names the dialog. */}
      <DialogTitle>{t('navdrawer.share_invite', 'Share and Invite')}</DialogTitle>
      <DialogContent>
        <TextField
          value={text}
          fullWidth
          multiline
          slotProps={{
            htmlInput: { readOnly: true, 'aria-label': t('navdrawer.share_text_label', 'Text to share') },
          }}
          onFocus={(event) => event.target.select()}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            if (route) appNavigator.removeRoute(route);
          }}
        >
          {t('common.close_title', 'Close')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The share on its way: a second quick tap waits for it instead of opening a second sheet. */
let sharing: Promise<ShareOutcome> | null = null;

/**
 * Opens the share sheet with `text`. Where there is none, the text goes to the clipboard with a short
 * note; where that fails too, a dialog shows the text for the user to copy.
 */
export function shareWithFallback(text: string, appNavigator: AppNavigator): Promise<ShareOutcome> {
  if (!sharing) {
    // Cleared on success and failure alike; otherwise a finished share would answer each later
    // call. A call that arrives while one is pending gets that promise, and its own text is not
    // used.
    sharing = shareOnce(text, appNavigator).finally(() => {
      sharing = null;
    });
  }
  return sharing;
}

async function shareOnce(text: string, appNavigator: AppNavigator): Promise<ShareOutcome> {
  let outcome: ShareOutcome;
  try {
    outcome = await locator.get(IShareService).share({ text });
  } catch (error) {
    debugLog('share failed', error);
    // A failing service is treated like a missing share sheet, so the user still gets the text.
    outcome = 'unavailable';
  }
  if (outcome !== 'unavailable') return outcome;
  if (await copyToClipboard(text)) {
    // Before i18next is initialised there is no translation to look up, so the toast shows the
    // key.
    showToast(i18n.isInitialized ? i18n.t(LINK_COPIED_KEY) : LINK_COPIED_KEY);
  } else {
    showAppDialog(<ShareTextDialog text={text} />, { dismissible: true, name: 'share-text' }, appNavigator);
  }
  return outcome;
}
