import { useEffect, useLayoutEffect, useState } from 'react';
import { locator, token } from '@/service_locator';
import { useTimeInSight } from './in_sight';
import { Snackbar } from './overlay_frames';

export interface ToastOptions {
  /** "short" (1 s, the default) or "long" (3.5 s). */
  duration?: 'short' | 'long';
}

/** Short messages at the bottom of the screen. */
export interface IToastService {
  show(message: string, opts?: ToastOptions): void;
}
export const IToastService = token<IToastService>('IToastService');

/** The Material palette's grey 700: white text on it has a contrast of 6:1. */
export const TOAST_GREY = '#616161';

const GAP = 8;

/** Marks a page's own controls at the bottom of the screen (a send bar, a row of buttons). */
export const bottomControls = { 'data-bottom-controls': '' } as const;

/**
 * Where a bar at the bottom of the screen sits: just above the highest bottom navigation bar or
 * marked bottom controls on screen, else above the bottom edge and the safe area.
 */
export function bottomBarOffset(): string {
  let clear = 0;
  if (typeof document !== 'undefined' && typeof window !== 'undefined') {
    for (const bar of document.querySelectorAll('.MuiBottomNavigation-root, [data-bottom-controls]')) {
      const rect = bar.getBoundingClientRect();
      if (rect.height > 0 && rect.top < window.innerHeight) {
        clear = Math.max(clear, Math.round(window.innerHeight - rect.top));
      }
    }
  }
  return clear > 0 ? `${clear + GAP}px` : `calc(${GAP}px + env(safe-area-inset-bottom, 0px))`;
}

/**
 * `bottomBarOffset`, followed while `active`: read at every frame, so a bar shown before the screen
 * below has drawn its bottom navigation moves above it as soon as it appears.
 */
export function useBottomBarOffset(active: boolean): string {
  const [offset, setOffset] = useState(bottomBarOffset);
  useLayoutEffect(() => {
    if (!active || typeof window === 'undefined') return;
    let frame = 0;
    const follow = () => {
      const next = bottomBarOffset();
      setOffset((current) => (current === next ? current : next));
      frame = window.requestAnimationFrame(follow);
    };
    follow();
    return () => window.cancelAnimationFrame(frame);
  }, [active]);
  return offset;
}

/**
 * Snackbar root styles: placed by `bottomBarOffset`. The bars hold no action, so they take no taps:
 * a tap on one reaches what lies beneath.
 */
export function bottomBarSx(offset: string) {
  return {
    bottom: { xs: offset, sm: offset },
    pointerEvents: 'none',
    '& *': { pointerEvents: 'none' },
  } as const;
}

interface ToastItem {
  id: number;
  message: string;
  ms: number;
}

/** Keeps the toast on screen; a new one replaces the one showing at once. */
export class ToastService implements IToastService {
  private item: ToastItem | undefined;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(message: string, opts: ToastOptions = {}): void {
    if (message === '') return;
    this.item = { id: this.nextId++, message, ms: opts.duration === 'long' ? 3500 : 1000 };
    this.changed();
  }

  current(): ToastItem | undefined {
    return this.item;
  }

  /** Closes the toast `id` if it is still the one showing. */
  dismiss(id: number): void {
    if (this.item?.id !== id) return;
    this.item = undefined;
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
  const offset = useBottomBarOffset(item !== undefined);
  const timing = useTimeInSight(item?.ms ?? 0);
  useEffect(() => {
    if (!source) return;
    const update = () => setItem(source.current());
    update();
    return source.subscribe(update);
  }, [source]);
  if (!source || !item) return null;
  return (
    // A new key mounts a fresh bar: the previous toast goes at once and the new one gets its full time.
    <Snackbar
      key={item.id}
      open
      message={item.message}
      {...timing}
      onClose={(_, why) => {
        if (why !== 'clickaway') source.dismiss(item.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={bottomBarSx(offset)}
      slotProps={{
        content: { sx: { bgcolor: TOAST_GREY, color: '#fff', justifyContent: 'center', minWidth: 0 } },
      }}
      data-testid="toast"
    />
  );
}
