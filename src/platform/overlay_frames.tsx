// The toolkit's frames for what opens above a page (dialog, bottom sheet, message bar), with their modal,
// focus-trap and transition code, out of the start's code: neither the splash nor Home's first frame
// draws one. Their code is fetched once the first screen after the splash shows its content
// (`preloadOverlayFrames`), else on first use; a frame drawn once its code is here draws at once.
import type { DialogProps } from '@mui/material/Dialog';
import type { DrawerProps } from '@mui/material/Drawer';
import type { SnackbarProps } from '@mui/material/Snackbar';
import type { SnackbarContentProps } from '@mui/material/SnackbarContent';
import { type ComponentType, lazy, Suspense } from 'react';

/** One frame's code: fetched once (again after a failure), and handed to React at once when here. */
export class FrameCode<P extends object> {
  private loaded: { default: ComponentType<P> } | undefined;
  private pending: Promise<{ default: ComponentType<P> }> | undefined;
  // Code already here is handed over at once (a thenable that answers as it is asked), so React draws
  // the frame in the same pass instead of waiting a turn for a promise.
  readonly Lazy = lazy(() => {
    const loaded = this.loaded;
    if (!loaded) return this.preload();
    return {
      // biome-ignore lint/suspicious/noThenProperty: a thenable on purpose, answered at once
      then: (resolve: (module: { default: ComponentType<P> }) => void) => resolve(loaded),
    } as unknown as Promise<{ default: ComponentType<P> }>;
  });

  constructor(private readonly load: () => Promise<{ default: ComponentType<P> }>) {}

  preload(): Promise<{ default: ComponentType<P> }> {
    this.pending ??= this.load().then(
      (module) => {
        this.loaded = module;
        return module;
      },
      (error: unknown) => {
        // The next use tries again.
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

export function DeferredFrame<P extends object>({ code, props }: { code: FrameCode<P>; props: P }) {
  const { Lazy } = code;
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}

const dialog = new FrameCode<DialogProps>(() => import('@mui/material/Dialog'));
const drawer = new FrameCode<DrawerProps>(() => import('@mui/material/Drawer'));
const snackbar = new FrameCode<SnackbarProps>(() => import('@mui/material/Snackbar'));
const snackbarContent = new FrameCode<SnackbarContentProps>(() => import('@mui/material/SnackbarContent'));

export const Dialog = (props: DialogProps) => <DeferredFrame code={dialog} props={props} />;
export const Drawer = (props: DrawerProps) => <DeferredFrame code={drawer} props={props} />;
export const Snackbar = (props: SnackbarProps) => <DeferredFrame code={snackbar} props={props} />;
export const SnackbarContent = (props: SnackbarContentProps) => (
  <DeferredFrame code={snackbarContent} props={props} />
);

/** Fetches the frames' code (once); resolves when it is here or has failed. */
export function preloadOverlayFrames(): Promise<void> {
  return Promise.allSettled([dialog, drawer, snackbar, snackbarContent].map((code) => code.preload())).then(
    () => undefined,
  );
}
