import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Snackbar, SnackbarContent } from '@/platform/overlay_frames';
import { bottomBarSx, useBottomBarOffset } from '@/platform/toast';
import { AppTheme, appOrange } from '@/presentation/utils/app_theme';

// One message bar for the whole app, mounted on first use. A new message replaces the one showing at
// once, so no message stays on after the moment it belongs to.

interface Message {
  id: number;
  text: string;
}

/** How long a message stays up. */
export const RESPONSE_MESSAGE_MS = 4000;

let current: Message | undefined;
let nextId = 1;
const listeners = new Set<() => void>();
let mounted = false;

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function dismiss(id: number): void {
  if (current?.id !== id) return;
  current = undefined;
  changed();
}

// The theme's body-medium size, weight number 500, in orange.
const messageStyle = AppTheme.getTextStyle({ fontSize: 14 }, 500, appOrange);

function MessageBar() {
  const message = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => current,
  );
  const offset = useBottomBarOffset(message !== undefined);
  if (!message) return null;
  return (
    // A new key mounts a fresh bar: the previous message goes at once and the new one gets its full time.
    <Snackbar
      key={message.id}
      open
      autoHideDuration={RESPONSE_MESSAGE_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={bottomBarSx(offset)}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') dismiss(message.id);
      }}
    >
      <SnackbarContent role="status" message={message.text} sx={{ width: '100%', ...messageStyle }} />
    </Snackbar>
  );
}

function ensureMounted(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const host = document.createElement('div');
  host.id = 'response-message-host';
  document.body.appendChild(host);
  createRoot(host).render(<MessageBar />);
}

/** Shows `message` in the message bar at the bottom of the screen, in place of any message showing. */
export async function showResponseMessage(message: string): Promise<void> {
  ensureMounted();
  current = { id: nextId++, text: message };
  changed();
}

/** Tests: closes the message showing. */
export function clearResponseMessagesForTests(): void {
  current = undefined;
  changed();
}
