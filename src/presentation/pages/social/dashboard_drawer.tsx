import Drawer from '@mui/material/Drawer';
import {
  Activity,
  type ReactElement,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';
import { whenFirstScreenUp } from '@/presentation/core/first_screen';
import { afterIdle } from '@/presentation/core/idle';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { drawerMember, T2Drawer, type T2DrawerProps } from './t2_drawer';

/** Whether the route of the calling screen is the topmost page (dialogs and sheets above it allowed). */
function useIsTopPage(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  // The answer itself is the snapshot: a route pushed or removed above another page draws nothing here.
  const isTop = () => {
    if (!route) return true;
    const stack = navigator.stack;
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i].kind === 'page') return stack[i].id === route.id;
    }
    return true;
  };
  return useSyncExternalStore((cb) => navigator.subscribe(cb), isTop, isTop);
}

/** The drawers built: the last key given, the one not shown yet (if any) and whom it shows. */
interface DrawerKeys {
  last: number;
  fresh: number | null;
  member: string;
  open: boolean;
  onTop: boolean;
  gone: boolean;
}

const memberNow = () => JSON.stringify(drawerMember());

/** A page that is never quiet still has its drawer built ahead, this long (ms) after it could be. */
const AHEAD_WITHIN_MS = 500;

/** A new drawer's key, for the member's details as they are now. */
function newKey(at: DrawerKeys): number {
  at.last += 1;
  at.fresh = at.last;
  at.member = memberNow();
  return at.fresh;
}

/** Whether a drawer may be built ahead now: shut, on top, and none waiting already. */
function canBuild(at: DrawerKeys): boolean {
  return !at.gone && !at.open && at.onTop && at.fresh === null;
}

/**
 * Which drawer to show. Each opening shows a drawer built since the last one closed (its groups folded)
 * and after the member's details last changed (as a page above the dashboard may do). The next one is built
 * ahead, hidden, once the page is quiet: it is drawn at the lowest priority, behind anything the person
 * asks for, so that a tap only slides it in; a tap before it is ready builds it then.
 */
function useDrawerAhead(open: boolean, onTop: boolean) {
  const [key, setKey] = useState(0);
  // Whether the drawer's content is in the page (kept while shut once built ahead) and live (while open,
  // while it slides out, and once a drawer built ahead has been laid out inside the shut frame).
  const [kept, setKept] = useState(false);
  const [live, setLive] = useState(false);
  const keys = useRef<DrawerKeys>({ last: 0, fresh: null, member: '', open, onTop, gone: false });
  keys.current.open = open;
  keys.current.onTop = onTop;
  const idle = useRef<() => void>(() => undefined);

  // Not before the first screen is up: it would compete with it on a slow phone.
  const buildAhead = useCallback(() => {
    whenFirstScreenUp(() => {
      if (!canBuild(keys.current)) return;
      idle.current();
      idle.current = afterIdle(() => {
        if (!canBuild(keys.current)) return;
        const next = newKey(keys.current);
        // In pieces: the drawer's frame as a transition, its content hidden at the lowest priority.
        startTransition(() => {
          setKey(next);
          setKept(true);
          setLive(false);
        });
      }, AHEAD_WITHIN_MS);
    });
  }, []);
  useEffect(() => {
    keys.current.gone = false;
    return () => {
      keys.current.gone = true;
      idle.current();
    };
  }, []);

  // The drawer shown is spent: the next is built once it has slid out, and takes its place while shut.
  const opening = useCallback(() => {
    const at = keys.current;
    idle.current();
    const shownKey = at.fresh === null || at.member !== memberNow() ? newKey(at) : at.fresh;
    at.fresh = null;
    at.open = true;
    setKey(shownKey);
    setLive(true);
  }, []);
  const slidOut = useCallback(() => {
    if (keys.current.open) return;
    buildAhead();
  }, [buildAhead]);

  // Built hidden, the drawer is then shown inside the shut frame, which hides it, at the next quiet
  // moment: its rows are styled and laid out ahead, and a tap only slides it in. Not under a page
  // above, whose own look (the status bar's colour) the drawer would set.
  useEffect(() => {
    if (!kept || live || open || !onTop) return;
    return afterIdle(() => startTransition(() => setLive(true)), AHEAD_WITHIN_MS);
  }, [kept, live, open, onTop]);

  // Back on top: a page above may have changed the member's details.
  useEffect(() => {
    const at = keys.current;
    if (!onTop || at.open) return;
    if (at.fresh !== null && at.member !== memberNow()) at.fresh = null;
    buildAhead();
  }, [onTop, buildAhead]);

  return { key, kept, live, opening, slidOut };
}

/** What the dashboard hands its drawer: all the drawer's own props but its closing. */
export type DashboardDrawerProps = Omit<T2DrawerProps, 'onClose'>;

/**
 * The dashboard's side drawer: whether it is open, how to open and close it, and its frame to draw. The
 * frame stays in the page once built ahead and is drawn again only when what it shows changes.
 */
export function useDashboardDrawer(props: DashboardDrawerProps): {
  open: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
  frame: ReactElement;
} {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const onTop = useIsTopPage();
  const { key, kept, live, opening, slidOut } = useDrawerAhead(open, onTop);
  const isOpen = useRef(open);
  isOpen.current = open;
  const openDrawer = useCallback(() => {
    if (!isOpen.current) opening();
    setOpen(true);
  }, [opening]);
  const closeDrawer = useCallback(() => setOpen(false), []);

  const menuLabel = t('navdrawer.menu', 'Menu');
  const { onTabSwitch, filterObject, points } = props;
  const frame = useMemo(
    () => (
      <Drawer
        anchor="left"
        // A page opened above the open drawer (the disclaimer) only hides it: the drawer stays mounted
        // with its state and shows again when that page goes.
        open={open && onTop}
        onClose={closeDrawer}
        // Inside the dashboard's frame and hidden at once when a page covers the dashboard, so it never
        // shows above that page.
        ModalProps={{ disablePortal: true, keepMounted: open || kept }}
        inert={open && !onTop}
        transitionDuration={onTop ? undefined : 0}
        slotProps={{
          paper: {
            sx: { width: '85%', height: '100%' },
            'aria-label': menuLabel,
          } as object,
          transition: { onExited: slidOut },
        }}
      >
        <Activity mode={live ? 'visible' : 'hidden'}>
          <T2Drawer
            key={key}
            onTabSwitch={onTabSwitch}
            filterObject={filterObject}
            points={points}
            onClose={closeDrawer}
          />
        </Activity>
      </Drawer>
    ),
    [open, onTop, closeDrawer, kept, live, slidOut, key, menuLabel, onTabSwitch, filterObject, points],
  );
  return { open, openDrawer, closeDrawer, frame };
}
