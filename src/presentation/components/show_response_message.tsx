import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { useTimeInSight } from '@/platform/in_sight';
import { Snackbar, SnackbarContent } from '@/platform/overlay_frames';
import { bottomBarSx, useBottomBarOffset } from '@/platform/toast';
import { AppTheme, appOrange } from '@/presentation/utils/app_theme';

// One message bar for the whole app, mounted on first use. A new message replaces the one showing at
// once, so no message stays on after the moment it belongs to.

/** A way on that the message offers, as a button on the bar. */
export interface MessageAction {
  label: string;
  onClick: () => void;
}

interface Message {
  id: number;
  text: string;
  action?: MessageAction;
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

// At most three lines show (the rest gives way to an ellipsis); the whole text stays for screen readers.
const clampedText = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

// The bar lets taps through; its button takes them.
const actionStyle = {
  pointerEvents: 'auto',
  minHeight: 44,
  padding: '0 12px',
  border: 0,
  borderRadius: 4,
  background: 'transparent',
  color: '#fff',
  font: 'inherit',
  fontWeight: 700,
  cursor: 'pointer',
} as const;

function MessageBar() {
  // A send that ended while the phone was put away is told once the person looks again.
  const timing = useTimeInSight(RESPONSE_MESSAGE_MS);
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
      {...timing}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={bottomBarSx(offset)}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') dismiss(message.id);
      }}
    >
      <SnackbarContent
        role="status"
        message={<span style={clampedText}>{message.text}</span>}
        action={
          message.action && (
            // A plain button: the bar is drawn before the component library's buttons are loaded.
            <button
              type="button"
              style={actionStyle}
              onClick={() => {
                dismiss(message.id);
                message.action?.onClick();
              }}
            >
              {message.action.label}
            </button>
          )
        }
        sx={{ width: '100%', ...messageStyle }}
      />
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

/**
 * Shows `message` in the message bar at the bottom of the screen, in place of any message showing,
 * with `action` as a button on it when given.
 */
export async function showResponseMessage(message: string, action?: MessageAction): Promise<void> {
  ensureMounted();
  current = { id: nextId++, text: message, action };
  changed();
}

/** Tests: closes the message showing. */
export function clearResponseMessagesForTests(): void {
  current = undefined;
  changed();
}
