import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import { locator, token } from '@/service_locator';

export interface ToastOptions {
  /** "short" (1 s, the default) or "long" (3.5 s). */
  duration?: 'short' | 'long';
}

/** Short messages at the bottom of the screen. */
export interface IToastService {
  show(message: string, opts?: ToastOptions): void;
}
export const IToastService = token<IToastService>('IToastService');

/** The Material palette's grey 500. */
export const TOAST_GREY = '#9E9E9E';

interface ToastItem {
  id: number;
  message: string;
  ms: number;
}

/** Keeps the toasts; `ToastHost` shows them one at a time. */
export class ToastService implements IToastService {
  private queue: ToastItem[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(message: string, opts: ToastOptions = {}): void {
    if (message === '') return;
    this.queue = [...this.queue, { id: this.nextId++, message, ms: opts.duration === 'long' ? 3500 : 1000 }];
    this.changed();
  }

  current(): ToastItem | undefined {
    return this.queue[0];
  }

  dismiss(id: number): void {
    this.queue = this.queue.filter((t) => t.id !== id);
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Shows the toasts of the ToastService registered under IToastService (when it is one). */
export function ToastHost({ service }: { service?: ToastService }) {
  const [source] = useState<ToastService | null>(() => {
    if (service) return service;
    if (!locator.isRegistered(IToastService)) return null;
    const found = locator.get(IToastService);
    return found instanceof ToastService ? found : null;
  });
  const [item, setItem] = useState<ToastItem | undefined>(() => source?.current());
  useEffect(() => {
    if (!source) return;
    setItem(source.current());
    return source.subscribe(() => setItem(source.current()));
  }, [source]);
  if (!source || !item) return null;
  return (
    <Snackbar
      key={item.id}
      open
      message={item.message}
      autoHideDuration={item.ms}
      onClose={(_, why) => {
        if (why !== 'clickaway') source.dismiss(item.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        content: { sx: { bgcolor: TOAST_GREY, color: '#fff', justifyContent: 'center', minWidth: 0 } },
      }}
      data-testid="toast"
    />
  );
}
