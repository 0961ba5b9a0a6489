// The toolkit's frames for what opens above a page (dialog, bottom sheet, message bar), with their modal,
// focus-trap and transition code, out of the start's code: neither the splash nor Home's first frame
// draws one. Their code is fetched once the first screen after the splash shows its content
// (`preloadOverlayFrames`), else on first use; a frame drawn once its code is here draws at once.
import type { DialogProps } from '@mui/material/Dialog';
import type { DrawerProps } from '@mui/material/Drawer';
import type { SnackbarProps } from '@mui/material/Snackbar';
import type { SnackbarContentProps } from '@mui/material/SnackbarContent';
import { type ComponentType, useEffect, useReducer } from 'react';

/** One frame's code: fetched once (again after a failure), and drawn at once when here. */
export class FrameCode<P extends object> {
  private loaded: ComponentType<P> | undefined;
  private pending: Promise<{ default: ComponentType<P> }> | undefined;

  constructor(private readonly load: () => Promise<{ default: ComponentType<P> }>) {}

  /** The frame, once its code is here. */
  get component(): ComponentType<P> | undefined {
    return this.loaded;
  }

  preload(): Promise<{ default: ComponentType<P> }> {
    this.pending ??= this.load().then(
      (module) => {
        this.loaded = module.default;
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

/**
 * Draws the frame once its code is here, nothing before. A fetch that fails draws nothing instead of
 * breaking the page (a message bar is most often needed when the network is down); the next drawing asks
 * again.
 */
export function DeferredFrame<P extends object>({ code, props }: { code: FrameCode<P>; props: P }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const Frame = code.component;
  useEffect(() => {
    if (Frame) return;
    let live = true;
    code.preload().then(
      () => {
        if (live) redraw();
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  });
  return Frame ? <Frame {...props} /> : null;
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
