import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { DialogProps } from '@mui/material/Dialog';
import type { DrawerProps } from '@mui/material/Drawer';
import {
  Component,
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Dialog, Drawer } from '@/platform/overlay_frames';
import { startAhead } from './held_ahead';
import { appText } from './i18n';
import { useStoreInPieces } from './store_in_pieces';

/** 'overlay': a menu, picker or select drawn by its own component; the route only holds its place. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';

export interface RouteOptions {
  kind?: RouteKind;
  /** Dialogs and sheets: whether a tap beside them (or Escape) closes them. The back key always does. */
  dismissible?: boolean;
  name?: string;
  /** Extra props for the MUI Dialog of a dialog route. */
  dialogProps?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;
  /** Extra props for the MUI Drawer of a sheet route. */
  sheetProps?: Partial<Omit<DrawerProps, 'open' | 'onClose' | 'children' | 'anchor'>>;
}

/** One entry of the stack, as handed to predicates and to `removeRoute`. */
export interface RouteHandle {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly dismissible: boolean;
  /** Whether the route is still on the stack. */
  readonly isActive: boolean;
}

type BackHandler = () => boolean | Promise<boolean>;

/** The name that a screen opened by name carries (see screens_by_name); other routes take `name`. */
function routeNameOf(element: ReactElement): string | undefined {
  const type: unknown = element.type;
  if (typeof type !== 'function') return undefined;
  const name = (type as { routeName?: unknown }).routeName;
  return typeof name === 'string' ? name : undefined;
}

interface RouteEntry extends RouteHandle {
  readonly element: ReactElement;
  readonly options: RouteOptions;
  isActive: boolean;
  resolve: (value: unknown) => void;
  backHandlers: BackHandler[];
}

export type RoutePredicate = (route: RouteHandle) => boolean;

/** Props equal but for their callbacks, which each tap makes anew. */
function sameProps(a: object, b: object): boolean {
  const values = (props: object) => Object.entries(props).filter(([, value]) => typeof value !== 'function');
  const left = values(a);
  const right = new Map(values(b));
  return (
    left.length === right.size &&
    left.every(([key, value]) => right.has(key) && Object.is(right.get(key), value))
  );
}

/**
 * Whether `element` would open again what is on top: a named page with the same props, or a dialog or
 * sheet of the same name. A dialog that cannot be tapped away (the waiting dialog) belongs to its own
 * send and always opens.
 */
function opensTop(top: RouteEntry | undefined, element: ReactElement, opts: RouteOptions): boolean {
  const kind = opts.kind ?? 'page';
  const name = opts.name ?? routeNameOf(element);
  if (!top?.isActive || name === undefined || top.kind !== kind || top.name !== name) return false;
  if (kind === 'dialog' || kind === 'sheet') return top.dismissible && (opts.dismissible ?? true);
  return (
    kind === 'page' &&
    top.element.type === element.type &&
    sameProps(top.element.props as object, element.props as object)
  );
}

let nextRouteId = 1;

/** The stack of screens, dialogs and sheets. One instance drives the app (`appNavigator`). */
export class AppNavigator {
  private routes: RouteEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  /** Called when the back key arrives at the root route and nothing handles it. */
  onRootBack: (() => void) | undefined;

  constructor(readonly debugLabel = 'Navigator') {}

  // ---- reading ----

  /** The routes from bottom to top. */
  get stack(): readonly RouteHandle[] {
    return this.snapshot;
  }

  get top(): RouteHandle | undefined {
    return this.routes[this.routes.length - 1];
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Internal: the routes with their elements, for the host. */
  entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  // ---- changing ----

  push<T = unknown>(element: ReactElement, opts?: RouteOptions): Promise<T | undefined> {
    return this.pushRoute<T>(element, opts).result;
  }

  pushRoute<T = unknown>(
    element: ReactElement,
    opts: RouteOptions = {},
  ): { route: RouteHandle; result: Promise<T | undefined> } {
    // A second quick tap on what opened the top screen or question opens nothing: its push is dropped
    // and its result never comes, so what the first tap does on the close is done once.
    const top = this.routes[this.routes.length - 1];
    if (opensTop(top, element, opts)) return { route: top, result: new Promise<never>(() => undefined) };
    const { entry, result } = this.makeEntry<T>(element, opts);
    this.routes = [...this.routes, entry];
    this.changed();
    return { route: entry, result };
  }

  /** Closes the top route with `result`. Does nothing at the root. */
  pop(result?: unknown): void {
    this.maybePop(result);
  }

  /** Closes the top route when there is one below it; tells whether it did. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.routes[this.routes.length - 1];
    this.routes = this.routes.slice(0, -1);
    this.finish(top, result);
    this.changed();
    return true;
  }

  /** Puts a new route in place of the top one (whose result is undefined). */
  pushReplacement<T = unknown>(element: ReactElement, opts: RouteOptions = {}): Promise<T | undefined> {
    const { entry, result } = this.makeEntry<T>(element, opts);
    const old = this.routes[this.routes.length - 1];
    this.routes = [...this.routes.slice(0, -1), entry];
    if (old) this.finish(old, undefined);
    this.changed();
    return result;
  }

  /** Pushes a route after removing every route above the topmost one that `predicate` accepts. */
  pushAndRemoveUntil<T = unknown>(
    element: ReactElement,
    predicate: RoutePredicate,
    opts: RouteOptions = {},
  ): Promise<T | undefined> {
    let keep = this.routes.length;
    while (keep > 0 && !predicate(this.routes[keep - 1])) keep -= 1;
    const removed = this.routes.slice(keep);
    const { entry, result } = this.makeEntry<T>(element, opts);
    this.routes = [...this.routes.slice(0, keep), entry];
    for (const route of removed.reverse()) this.finish(route, undefined);
    this.changed();
    return result;
  }

  /** Removes exactly this route, wherever it is on the stack; its result is `result` (default undefined). */
  removeRoute(route: RouteHandle, result?: unknown): boolean {
    const index = this.routes.findIndex((r) => r.id === route.id);
    if (index < 0) return false;
    const entry = this.routes[index];
    this.routes = [...this.routes.slice(0, index), ...this.routes.slice(index + 1)];
    this.finish(entry, result);
    this.changed();
    return true;
  }

  /** Puts `element` as the only route (used by the host for its first screen). */
  setRoot(element: ReactElement, opts: RouteOptions = {}): void {
    const removed = this.routes;
    const { entry } = this.makeEntry(element, opts);
    this.routes = [entry];
    for (const route of [...removed].reverse()) this.finish(route, undefined);
    this.changed();
  }

  /** Empties the stack (tests). */
  clear(): void {
    const removed = this.routes;
    this.routes = [];
    for (const route of [...removed].reverse()) this.finish(route, undefined);
    this.changed();
  }

  /**
   * The back key: the top route's back handlers are asked, newest first; when none handles it the
   * top route is closed, or at the root `onRootBack` is called.
   */
  async handleBack(): Promise<void> {
    const top = this.routes[this.routes.length - 1];
    if (!top) return;
    for (const handler of [...top.backHandlers].reverse()) {
      if (await handler()) return;
    }
    if (!top.isActive) return;
    if (this.routes[this.routes.length - 1] !== top) return;
    if (this.canPop()) this.removeRoute(top);
    else this.onRootBack?.();
  }

  /** Internal: registers a back handler on a route. */
  addBackHandler(route: RouteHandle, handler: BackHandler): () => void {
    const entry = this.routes.find((r) => r.id === route.id);
    if (!entry) return () => undefined;
    entry.backHandlers.push(handler);
    return () => {
      entry.backHandlers = entry.backHandlers.filter((h) => h !== handler);
    };
  }

  private makeEntry<T>(element: ReactElement, opts: RouteOptions) {
    // A screen opened by name starts its first load now (at once when its code has run, else once it has),
    // before it is drawn.
    const screenName = routeNameOf(element);
    const code = element.type as { whenLoaded?: (run: () => void) => void };
    if (screenName) code.whenLoaded?.(() => startAhead(screenName, element.props as object));
    let resolve: (value: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const entry: RouteEntry = {
      id: nextRouteId++,
      kind: opts.kind ?? 'page',
      name: opts.name ?? routeNameOf(element),
      dismissible: opts.dismissible ?? true,
      isActive: true,
      element,
      options: opts,
      resolve,
      backHandlers: [],
    };
    return { entry, result };
  }

  private finish(entry: RouteEntry, result: unknown): void {
    entry.isActive = false;
    entry.backHandlers = [];
    entry.resolve(result);
  }

  private changed(): void {
    this.snapshot = Object.freeze([...this.routes]);
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's root navigator. */
export const appNavigator = new AppNavigator('Main Navigator');

const NavigatorContext = createContext<AppNavigator>(appNavigator);
const RouteContext = createContext<RouteHandle | undefined>(undefined);

export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext);
}

/** The route the calling component is shown in. */
export function useRoute(): RouteHandle | undefined {
  return useContext(RouteContext);
}

/**
 * Intercepts the back key while the calling component's route is on top. The handler returns true
 * when it handled the key; otherwise the route is closed as usual.
 */
export function useBackHandler(handler: BackHandler): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    return navigator.addBackHandler(route, () => latest.current());
  }, [navigator, route]);
}

export function showAppDialog<T = unknown>(
  element: ReactElement,
  opts: Omit<RouteOptions, 'kind'> = {},
  navigator: AppNavigator = appNavigator,
): { route: RouteHandle; result: Promise<T | undefined> } {
  return navigator.pushRoute<T>(element, { ...opts, kind: 'dialog' });
}

export function showBottomSheet<T = unknown>(
  element: ReactElement,
  opts: Omit<RouteOptions, 'kind'> = {},
  navigator: AppNavigator = appNavigator,
): { route: RouteHandle; result: Promise<T | undefined> } {
  return navigator.pushRoute<T>(element, { ...opts, kind: 'sheet' });
}

/**
 * Makes an open menu, picker or select a route while `open` holds, so the back key closes it before
 * the screen under it; `close` is called when the back key removed it.
 */
export function useOverlayRoute(open: boolean, close: () => void, name = 'overlay'): void {
  const navigator = useNavigator();
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    const { route, result } = navigator.pushRoute(<span hidden />, { kind: 'overlay', name });
    let ended = false;
    void result.then(() => {
      if (!ended) latest.current();
    });
    return () => {
      ended = true;
      navigator.removeRoute(route);
    };
  }, [open, navigator, name]);
}

/** The open state of a select's list, closed by the back key first: spread into the select's props. */
export function useOverlaySelect(name = 'select'): {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
} {
  const [open, setOpen] = useState(false);
  const onClose = () => setOpen(false);
  useOverlayRoute(open, onClose, name);
  return { open, onOpen: () => setOpen(true), onClose };
}

// ---- back key and browser history ----

interface HistoryState {
  __navDepth?: number;
}

/**
 * Keeps one browser history entry per route above the root, so the browser's back goes through
 * `handleBack`. Moves of our own through the history are told apart from the user's.
 */
class HistorySync {
  private actual = 0;
  private waiting = false;

  constructor(private readonly navigator: AppNavigator) {}

  start(): () => void {
    window.history.replaceState({ ...(window.history.state ?? {}), __navDepth: 0 }, '');
    this.actual = 0;
    const onPop = (event: PopStateEvent) => {
      const depth = (event.state as HistoryState | null)?.__navDepth ?? 0;
      this.actual = depth;
      if (this.waiting) {
        this.waiting = false;
        this.sync();
        return;
      }
      const desired = this.desired();
      if (depth < desired) {
        void this.navigator.handleBack().finally(() => this.sync());
      } else {
        this.sync();
      }
    };
    window.addEventListener('popstate', onPop);
    const unsubscribe = this.navigator.subscribe(() => this.sync());
    this.sync();
    return () => {
      window.removeEventListener('popstate', onPop);
      unsubscribe();
    };
  }

  private desired(): number {
    return Math.max(0, this.navigator.stack.length - 1);
  }

  private sync(): void {
    if (this.waiting) return;
    const desired = this.desired();
    while (this.actual < desired) {
      this.actual += 1;
      window.history.pushState({ __navDepth: this.actual } satisfies HistoryState, '');
    }
    if (this.actual > desired) {
      this.waiting = true;
      window.history.go(desired - this.actual);
    }
  }
}

// ---- rendering ----

interface RouteErrorBoundaryProps {
  children: ReactNode;
  /** Closes the route; absent when the route is the only one. */
  onBack: (() => void) | undefined;
}

/**
 * Keeps a render error inside its route: the route shows a short notice (and a way back when there
 * is a route below), the rest of the app keeps running. React reports the error to the root's
 * onCaughtError.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center', fontFamily: 'inherit' }}>
        <p style={{ margin: '0 0 16px' }}>{appText('common.something_went_wrong', 'Something went wrong')}</p>
        {onBack && (
          <button type="button" onClick={onBack}>
            {appText('common.go_back', 'Go back')}
          </button>
        )}
      </div>
    );
  }
}

function RouteView({
  navigator,
  entry,
  visible,
}: {
  navigator: AppNavigator;
  entry: RouteEntry;
  visible: boolean;
}) {
  const content = (
    <RouteContext.Provider value={entry}>
      <RouteErrorBoundary onBack={navigator.canPop() ? () => navigator.removeRoute(entry) : undefined}>
        {entry.element}
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  const close = () => {
    if (entry.dismissible) navigator.removeRoute(entry);
  };
  if (entry.kind === 'overlay') return null;
  if (entry.kind === 'dialog') {
    return (
      <Dialog open={visible} keepMounted onClose={close} {...entry.options.dialogProps}>
        {content}
      </Dialog>
    );
  }
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={visible}
        onClose={close}
        ModalProps={{ keepMounted: true }}
        {...entry.options.sheetProps}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <PageView entry={entry} visible={visible}>
      {content}
    </PageView>
  );
}

/**
 * A page of the stack. Pages share the document's scroll: a page opened anew starts at its top, and one
 * shown again (back) comes back where it was left, not where the page above it was scrolled to. Its focus
 * returns to what last held it, the row or button that opened the page above, so a screen reader goes on
 * from there; when that is gone (a list drawn anew), to the page's title.
 */
function PageView({
  entry,
  visible,
  children,
}: {
  entry: RouteEntry;
  visible: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasHidden = useRef(false);
  const scrollY = useRef(0);
  useLayoutEffect(() => {
    if (!visible) return;
    if (window.scrollY !== scrollY.current) window.scrollTo(0, scrollY.current);
    const keep = () => {
      scrollY.current = window.scrollY;
    };
    window.addEventListener('scroll', keep, { passive: true });
    return () => window.removeEventListener('scroll', keep);
  }, [visible]);
  useEffect(() => {
    if (!visible) {
      wasHidden.current = true;
      return;
    }
    if (!wasHidden.current) return;
    wasHidden.current = false;
    const page = ref.current;
    if (!page) return;
    const settle = () => {
      // Only a focus that is lost: one in this page or in a dialog over it stays where it is.
      const active = document.activeElement;
      if (active && active !== document.body) return;
      const last = lastFocused.current;
      if (last && page.contains(last)) {
        last.focus({ preventScroll: true });
        return;
      }
      const title = page.querySelector<HTMLElement>('h1');
      if (!title) return;
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.focus({ preventScroll: true });
    };
    settle();
    // A list that is drawn anew once its screen is back takes the row that held the focus away.
    const frame = requestAnimationFrame(settle);
    return () => cancelAnimationFrame(frame);
  }, [visible]);
  return (
    <div
      ref={ref}
      data-route-id={entry.id}
      data-route-name={entry.name}
      aria-hidden={visible ? undefined : true}
      // A hidden page keeps its style and layout, so showing it again (back) costs no new layout of it.
      style={visible ? undefined : { contentVisibility: 'hidden' }}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
    >
      {children}
    </div>
  );
}

export interface NavigatorHostProps {
  /** The first screen; put on the stack when the host mounts on an empty stack. */
  initial?: ReactElement;
  navigator?: AppNavigator;
  /** Listen to the Android back button and the browser's back (on by default). */
  bindBackKey?: boolean;
}

const fewerRoutes = (last: readonly RouteEntry[], next: readonly RouteEntry[]) => next.length < last.length;

/** Renders the stack: pages below the top stay mounted and hidden; dialogs and sheets above the top page. */
export function NavigatorHost({ initial, navigator = appNavigator, bindBackKey = true }: NavigatorHostProps) {
  // A new screen draws in pieces; a route that goes (a dialog closed, back) goes at once.
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const read = useCallback(() => navigator.entries(), [navigator]);
  const entries = useStoreInPieces(subscribe, read, fewerRoutes);

  const initialRef = useRef(initial);
  useLayoutEffect(() => {
    if (navigator.stack.length === 0 && initialRef.current) navigator.setRoot(initialRef.current);
  }, [navigator]);

  useEffect(() => {
    if (!bindBackKey) return;
    const stopHistory = new HistorySync(navigator).start();
    let handle: PluginListenerHandle | undefined;
    let cancelled = false;
    if (Capacitor.isNativePlatform()) {
      App.addListener('backButton', () => {
        void navigator.handleBack();
      })
        .then((h) => {
          if (cancelled) void h.remove();
          else handle = h;
        })
        .catch((error: unknown) => console.warn('Back button listener unavailable', error));
    }
    return () => {
      cancelled = true;
      stopHistory();
      void handle?.remove();
    };
  }, [navigator, bindBackKey]);

  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      topPage = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => (
        <RouteView
          key={entry.id}
          navigator={navigator}
          entry={entry}
          visible={entry.kind === 'page' ? index === topPage : index > topPage}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
