import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTheme, appOrange } from '@/presentation/utils/app_theme';

// One message bar for the whole app, mounted on first use. Messages queue and show one after another.

interface Message {
  id: number;
  text: string;
}

let queue: Message[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let mounted = false;

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function dismiss(id: number): void {
  queue = queue.filter((m) => m.id !== id);
  changed();
}

// The theme's body-medium size, weight number 500, in orange.
const messageStyle = AppTheme.getTextStyle({ fontSize: 14 }, 500, appOrange);

function MessageBar() {
  const current = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => queue[0],
  );
  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined}
      autoHideDuration={4000}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway' && current) dismiss(current.id);
      }}
    >
      <SnackbarContent role="status" message={current?.text} sx={{ width: '100%', ...messageStyle }} />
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

/** Shows `message` in the message bar at the bottom of the screen; resolves once it is queued. */
export async function showResponseMessage(message: string): Promise<void> {
  ensureMounted();
  queue = [...queue, { id: nextId++, text: message }];
  changed();
}

/** Tests: drops every queued message. */
export function clearResponseMessagesForTests(): void {
  queue = [];
  changed();
}
