import ChatIcon from '@mui/icons-material/Chat';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import {
  Activity,
  type CSSProperties,
  memo,
  type PointerEvent,
  type ReactElement,
  type RefObject,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';
import { HomeBloc } from '@/application/home/home_bloc';
import { HomeEvent } from '@/application/home/home_event';
import type { HomeState } from '@/application/home/home_state';
import { config } from '@/config';
import { debugLog } from '@/domain/core/dev_log';
import type { FilterObject, HomeSlider } from '@/domain/entities';
import { IAppFacade } from '@/domain/home/i_app_facade';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { ILinkService } from '@/platform/links';
import { IPushMessagingService } from '@/platform/push_messaging';
import { loadHomeSlider } from '@/presentation/components/home_loads';
import { leaveApp } from '@/presentation/components/leave_app';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { useBloc, useNewBloc } from '@/presentation/core/bloc_hooks';
import { whenFirstScreenUp } from '@/presentation/core/first_screen';
import { afterIdle } from '@/presentation/core/idle';
import { showAppDialog, useBackHandler, useNavigator, useRoute } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { ProfilePage } from '@/presentation/pages/profile/profile_page';
import { appText } from '@/presentation/utils/app_texts';
import { scaffoldColor } from '@/presentation/utils/app_theme';
import { AppUtils } from '@/presentation/utils/app_utils';
import { assetUrl, changeStatusColor } from '@/presentation/utils/app_widget';
import { locator } from '@/service_locator';
import { DashboardAppBar } from './dashboard_app_bars';
import {
  backOutcome,
  type DashboardAction,
  type DashboardState,
  dashboardReducer,
  initialDashboardState,
  TAB_CONTACTS,
  TAB_EVENTS,
  TAB_FEED,
  TAB_HOME,
  TAB_KNOWLEDGE_HUB,
} from './dashboard_reducer';
import { drawerMember, T2Drawer } from './t2_drawer';
import { whileOnHome } from './while_on_home';

export interface NewSVDashboardScreenProps {
  /** 0 home, 1 knowledge hub, 2 feed, 3 events, 4 contacts. */
  initialTabIndex: number;
  /** "" for none; otherwise the article category the knowledge hub filters by. */
  categoryId: string;
}

const PURPLE = '#662484';
const UNSELECTED_LABEL = '#5A5C5E';
const CHAT_SIZE = 55;
const CHAT_START = { x: 310, y: 550 };
const BOTTOM_BAR_HEIGHT = 56;
const EDGE = 8;
/** Room kept free under the chat button for a tab page's own floating button (56 across, 16 in). */
const PAGE_BUTTON_ROOM = 56 + 16;
/** How far the chat button may move from its place to rest clear of controls. */
const MAX_SHIFT = 320;
export const CHAT_TEXT = 'Hey buddy, try this super cool new app!';

export const DASHBOARD_TABS = [
  { label: 'navdrawer.home', icon: 'images/app/home_un.png', selected: 'images/app/home_selected.png' },
  {
    label: 'navdrawer.article',
    icon: 'images/app/article_un.png',
    selected: 'images/app/article_selected.png',
  },
  { label: 'navdrawer.feed', icon: 'images/app/feed_un.png', selected: 'images/app/feed_selected.png' },
  { label: 'navdrawer.event', icon: 'images/app/event_un.png', selected: 'images/app/event_selected.png' },
  {
    label: 'navdrawer.contact',
    icon: 'images/app/contact_un.png',
    selected: 'images/app/contact_selected.png',
  },
] as const;

/**
 * Where the chat button starts: its usual place, moved in so it stays on narrow or short screens and
 * never starts over a tab page's own floating button (the feed's add button) in the bottom corner.
 */
export function chatStartPosition(width: number, height: number): { x: number; y: number } {
  return {
    x: Math.max(0, Math.min(CHAT_START.x, width - CHAT_SIZE - EDGE)),
    y: Math.max(0, Math.min(CHAT_START.y, height - BOTTOM_BAR_HEIGHT - PAGE_BUTTON_ROOM - CHAT_SIZE - EDGE)),
  };
}

/** Where the chat button starts on a frame the size of the screen, read without laying anything out. */
const chatStartOnScreen = () => chatStartPosition(window.innerWidth, window.innerHeight);

/**
 * The place nearest to `y` in the chat button's column, between `minY` and `maxY`, where `free` says
 * the button covers no control; `y` itself when there is none.
 */
export function restingY(y: number, minY: number, maxY: number, free: (y: number) => boolean): number {
  const STEP = 8;
  for (let d = 0; y - d >= minY || y + d <= maxY; d += STEP) {
    if (y - d >= minY && free(y - d)) return y - d;
    if (d > 0 && y + d <= maxY && free(y + d)) return y + d;
  }
  return y;
}

const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"]';

/** Whether the chat button `self`, put at (x, y) of `frame`, would lie over none of the page's controls. */
function coversNoControl(frame: HTMLElement, self: HTMLElement, x: number, y: number): boolean {
  if (typeof document.elementsFromPoint !== 'function') return true;
  const box = frame.getBoundingClientRect();
  const inset = 4;
  const points = [
    [CHAT_SIZE / 2, CHAT_SIZE / 2],
    [inset, inset],
    [CHAT_SIZE - inset, inset],
    [inset, CHAT_SIZE - inset],
    [CHAT_SIZE - inset, CHAT_SIZE - inset],
  ];
  return points.every(([dx, dy]) => {
    const under = document
      .elementsFromPoint(box.left + x + dx, box.top + y + dy)
      .find((el) => !self.contains(el));
    if (!under || !frame.contains(under)) return true;
    // Rows that open something on a tap show the pointer, which their children inherit.
    return !under.closest(CONTROL) && getComputedStyle(under).cursor !== 'pointer';
  });
}

async function openWhatsAppChat(): Promise<void> {
  try {
    const opened = await locator.get(ILinkService).whatsApp(config.whatsAppNumber, CHAT_TEXT);
    if (!opened) throw new Error('WhatsApp could not be opened');
  } catch (error) {
    debugLog('whatsapp', error);
    void showResponseMessage(
      appText('navdrawer.whatsapp_error', 'Error opening whatsapp / WhatsApp is not installed.'),
    );
  }
}

/**
 * The room a tab's list keeps free at its end, so that its last rows and controls scroll out from under
 * the chat button at `chatTop` and the page's own floating button below it.
 */
export function floatingRoom(frameHeight: number, chatTop: number): number {
  return Math.max(PAGE_BUTTON_ROOM, frameHeight - BOTTOM_BAR_HEIGHT - chatTop);
}

const ChatButton = memo(function ChatButton({
  frame,
  onPlaced,
}: {
  frame: RefObject<HTMLDivElement | null>;
  /** Told where the button rests, at first and after each drag. */
  onPlaced: (top: number) => void;
}) {
  const { t } = useTranslation();
  // At first where it starts on a screen-sized frame: nothing is laid out to place it, and the
  // dashboard's first drawing is not drawn twice.
  const [position, setPosition] = useState(chatStartOnScreen);
  const drag = useRef<{
    startX: number;
    startY: number;
    fromX: number;
    fromY: number;
    moved: boolean;
  } | null>(null);
  const self = useRef<HTMLButtonElement>(null);
  // Where the button belongs (its start, or where a drag left it); it rests as near to it as it can.
  const home = useRef(position.y);
  // Once the frame is drawn, its own size (a frame smaller than the screen moves the button).
  useEffect(() => {
    const box = frame.current?.getBoundingClientRect();
    const width = box?.width || window.innerWidth;
    const height = box?.height || window.innerHeight;
    const start = chatStartPosition(width, height);
    setPosition((at) => (at.x === start.x && at.y === start.y ? at : start));
    home.current = start.y;
    onPlaced(start.y);
  }, [frame, onPlaced]);
  // The button never rests on a control: once the page under it has settled (drawn, scrolled, a drag
  // ended), it moves up or down its column to the nearest place clear of them.
  const settle = useCallback(() => {
    const area = frame.current;
    const button = self.current;
    if (!area || !button || drag.current) return;
    const height = area.getBoundingClientRect().height || window.innerHeight;
    setPosition((at) => {
      // Within a few rows of its place: a short search, and the button never wanders far.
      const minY = Math.max(0, home.current - MAX_SHIFT);
      const maxY = Math.min(height - BOTTOM_BAR_HEIGHT - CHAT_SIZE - EDGE, home.current + MAX_SHIFT);
      const y = restingY(home.current, minY, maxY, (candidate) =>
        coversNoControl(area, button, at.x, candidate),
      );
      return y === at.y ? at : { ...at, y };
    });
  }, [frame]);
  useEffect(() => {
    const area = frame.current;
    if (!area) return;
    let frameId = 0;
    // When the page is idle, so that it never competes with drawing what has just arrived.
    const idle = window.requestIdleCallback ?? requestAnimationFrame;
    const cancelIdle = window.cancelIdleCallback ?? cancelAnimationFrame;
    const later = () => {
      cancelIdle(frameId);
      frameId = idle(settle);
    };
    later();
    const changes = new MutationObserver(later);
    changes.observe(area, { childList: true, subtree: true });
    area.addEventListener('scrollend', later, true);
    return () => {
      cancelIdle(frameId);
      changes.disconnect();
      area.removeEventListener('scrollend', later, true);
    };
  }, [frame, settle]);
  const clamp = (x: number, y: number) => {
    const box = frame.current?.getBoundingClientRect();
    const width = box?.width || window.innerWidth;
    const height = box?.height || window.innerHeight;
    return {
      x: Math.max(0, Math.min(x, width - CHAT_SIZE)),
      y: Math.max(0, Math.min(y, height - CHAT_SIZE)),
    };
  };
  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    drag.current = {
      startX: e.clientX,
      startY: e.clientY,
      fromX: position.x,
      fromY: position.y,
      moved: false,
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.moved && Math.hypot(dx, dy) < 6) return;
    d.moved = true;
    setPosition(clamp(d.fromX + dx, d.fromY + dy));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (d && !d.moved) void openWhatsAppChat();
    else if (d) {
      home.current = position.y;
      onPlaced(position.y);
      settle();
    }
  };
  return (
    <button
      ref={self}
      type="button"
      aria-label={t('navdrawer.chat_whatsapp', 'chat on WhatsApp')}
      data-testid="chat-button"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') void openWhatsAppChat();
      }}
      style={{
        position: 'absolute',
        left: position.x,
        top: position.y,
        width: CHAT_SIZE,
        height: CHAT_SIZE,
        borderRadius: '50%',
        border: 0,
        backgroundColor: '#4CAF50',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
        touchAction: 'none',
        cursor: 'pointer',
        zIndex: 5,
      }}
    >
      <ChatIcon />
    </button>
  );
});

function ExitQuestion() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    if (route) navigator.removeRoute(route);
  };
  return (
    <>
      <DialogTitle>{t('navdrawer.are_u_sure')}</DialogTitle>
      <DialogContent>{t('navdrawer.do_u_want_to_exit')}</DialogContent>
      <DialogActions>
        <Button onClick={close}>{t('navdrawer.no')}</Button>
        <Button
          onClick={() => {
            close();
            void leaveApp();
          }}
        >
          {t('navdrawer.yes')}
        </Button>
      </DialogActions>
    </>
  );
}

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

function filterListsOf(state: HomeState): FilterObject | undefined {
  const option = state.detailFilterOption;
  if (O.isNone(option) || E.isLeft(option.value)) return undefined;
  return option.value.right.data ?? undefined;
}

/** The bottom tabs; drawn again only when the tab changes. */
const DashboardTabs = memo(function DashboardTabs({
  currentTab,
  changePage,
}: {
  currentTab: number;
  changePage: (index: number, reset: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <BottomNavigation
      data-testid="dashboard-tabs"
      showLabels
      value={currentTab}
      sx={{ flex: `0 0 ${BOTTOM_BAR_HEIGHT}px`, borderTop: '1px solid #eee' }}
    >
      {DASHBOARD_TABS.map((tab, index) => {
        const selected = index === currentTab;
        return (
          <BottomNavigationAction
            key={tab.label}
            value={index}
            label={t(tab.label)}
            // Above the tabs' pictures for one of the few connections: the bar is on every screen.
            icon={
              <img
                src={assetUrl(selected ? tab.selected : tab.icon)}
                alt=""
                width={20}
                height={20}
                fetchPriority="high"
              />
            }
            onClick={() => changePage(index, true)}
            sx={{
              minWidth: 0,
              px: 0.5,
              color: UNSELECTED_LABEL,
              '&.Mui-selected': { color: PURPLE },
              '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 15 },
            }}
          />
        );
      })}
    </BottomNavigation>
  );
});

/** The drawers built: the last key given, the one not shown yet (if any) and whom it shows. */
interface DrawerKeys {
  last: number;
  fresh: number | null;
  member: string;
  open: boolean;
  onTop: boolean;
  gone: boolean;
}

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

const memberNow = () => JSON.stringify(drawerMember());

/** A page that is never quiet still has its drawer built ahead, this long (ms) after it could be. */
const AHEAD_WITHIN_MS = 500;

/** The home of a signed-in user: five tabs in place, their app bars, the drawer and the chat button. */
export function NewSVDashboardScreen({ initialTabIndex, categoryId }: NewSVDashboardScreenProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [state, dispatch] = useReducer(
    dashboardReducer,
    undefined,
    (): DashboardState => initialDashboardState(initialTabIndex, categoryId, Prefs.getInt(PrefKeys.points)),
  );
  const [sliderItems, setSliderItems] = useState<readonly HomeSlider[]>([]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  // As the chat button's first place on a screen-sized frame gives it; told again once placed.
  const [floatingSpace, setFloatingSpace] = useState(() =>
    floatingRoom(window.innerHeight, chatStartOnScreen().y),
  );
  const placeChat = useCallback((top: number) => {
    setFloatingSpace(floatingRoom(frame.current?.getBoundingClientRect().height || window.innerHeight, top));
  }, []);
  const mounted = useRef(true);
  const tokenAsked = useRef(false);
  const latest = useRef({ state, drawerOpen });
  latest.current = { state, drawerOpen };
  const onTop = useIsTopPage();
  const drawer = useDrawerAhead(drawerOpen, onTop);

  const homeBloc = useNewBloc(HomeBloc, (bloc) => bloc.add(HomeEvent.getFilterList()));
  const homeState = useBloc(homeBloc);
  // The bloc's new state re-renders the dashboard; the tab page, drawer and bars read the lists here.
  const filterObject = filterListsOf(homeState);
  const tabPageShown = filterObject !== undefined;
  useEffect(() => {
    if (tabPageShown) whileOnHome();
  }, [tabPageShown]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The device's push token, uploaded for the signed-in user at every start of a dashboard.
  useEffect(() => {
    if (tokenAsked.current) return;
    tokenAsked.current = true;
    if (!locator.isRegistered(IPushMessagingService)) return;
    locator
      .get(IPushMessagingService)
      .getToken()
      .then((token) => {
        if (token) void AppUtils.updatFcmToken(token);
      })
      .catch((error: unknown) => debugLog('push token request failed', error));
  }, []);

  useEffect(() => {
    void changeStatusColor(scaffoldColor);
  }, []);

  // The home slider, loaded once; its status is not looked at.
  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const result = await loadHomeSlider();
        if (E.isLeft(result)) {
          debugLog('slider error: ', String(result.left));
          return;
        }
        const slides = result.right.slides;
        if (active && slides.length > 0) {
          // In pieces: the home tab is drawn again around the slides, behind any tap.
          startTransition(() => {
            setSliderItems((items) => [...items, ...slides]);
            dispatch({ type: 'redraw' });
          });
        }
      } catch (error) {
        debugLog('slider error: ', error);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const refreshPoints = useCallback(() => {
    (async () => {
      try {
        const result = await locator.get(IAppFacade).userProfile();
        const profile = E.isRight(result) ? result.right.user_profile : null;
        if (!profile) {
          debugLog('points refresh: no profile in the reply');
          return;
        }
        if (profile.points_earned > 0) {
          // The stored value is in memory at once; only keeping it on the device is awaited elsewhere.
          void Prefs.setInt(PrefKeys.points, profile.points_earned).catch((error: unknown) =>
            debugLog('points could not be stored', error),
          );
          if (mounted.current) dispatch({ type: 'points', points: profile.points_earned });
        }
      } catch (error) {
        debugLog('points refresh failed', error);
      }
    })();
  }, []);

  useBackHandler(() => {
    if (latest.current.drawerOpen) {
      setDrawerOpen(false);
      return true;
    }
    if (backOutcome(latest.current.state) === 'askExit') {
      showAppDialog(<ExitQuestion />, { dismissible: true, name: 'exit-question' }, navigator);
    } else {
      dispatch({ type: 'back' });
    }
    return true;
  });

  const { opening: drawerOpening } = drawer;
  const openDrawer = useCallback(() => {
    if (!latest.current.drawerOpen) drawerOpening();
    setDrawerOpen(true);
  }, [drawerOpening]);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const act = useCallback((action: DashboardAction) => dispatch(action), []);
  // The tabs draw without the filter lists (their filters wait for them); a failed load is asked
  // again when the person changes tab.
  const changePage = useCallback(
    (index: number, reset: boolean) => {
      const lists = homeBloc.state.detailFilterOption;
      if (O.isSome(lists) && E.isLeft(lists.value)) homeBloc.add(HomeEvent.getFilterList());
      act({ type: 'changePage', index, reset });
    },
    [homeBloc, act],
  );
  const changeHomeArticlePageTabIndex = useCallback(
    (index: number) => act({ type: 'articleSubTab', index }),
    [act],
  );
  const changeEventType = useCallback((eventType: string) => act({ type: 'eventType', eventType }), [act]);
  const changeUserTypeForContact = useCallback((id: string) => act({ type: 'contactUserType', id }), [act]);
  const drawerTab = useCallback((index: number) => act({ type: 'drawerTab', index }), [act]);

  // The bars answer a tap at once; another tab's page follows from a deferred copy of the state, drawn
  // in pieces, and is not drawn again while only the bars change. Within a tab, changes show at once.
  const deferred = useDeferredValue(state);
  const shown = deferred.currentTab === state.currentTab ? state : deferred;
  const page = useMemo((): ReactElement => {
    switch (shown.currentTab) {
      case TAB_KNOWLEDGE_HUB:
        return screen('HomeArticlesPage', {
          filterObject,
          categoryId: shown.categoryId,
          tabIndex: shown.articleSubTab,
          onTabChanged: changeHomeArticlePageTabIndex,
        });
      case TAB_FEED:
        return screen('FeedPage', { feedType: shown.feedType });
      case TAB_EVENTS:
        return screen('EventList', { eventType: shown.eventType, redraw: shown.redraw });
      case TAB_CONTACTS:
        return screen('ContactList', {
          userTypeId: shown.contactUserType,
          searchingStr: shown.contactSearchText,
          specialization: shown.contactSpecialization,
          redraw: shown.redraw,
        });
      default:
        return (
          <ProfilePage
            changePage={changePage}
            changeHomeArticlePageTabIndex={changeHomeArticlePageTabIndex}
            changeEventType={changeEventType}
            changeUserTypeForContact={changeUserTypeForContact}
            sliderItems={sliderItems}
          />
        );
    }
  }, [
    shown,
    filterObject,
    sliderItems,
    changePage,
    changeHomeArticlePageTabIndex,
    changeEventType,
    changeUserTypeForContact,
  ]);

  // The drawer stays in the page once built ahead: it is drawn again only when what it shows changes.
  const { key: drawerKey, kept: drawerKept, live: drawerLive, slidOut: drawerSlidOut } = drawer;
  const menuLabel = t('navdrawer.menu', 'Menu');
  const drawerFrame = useMemo(
    () => (
      <Drawer
        anchor="left"
        // A page opened above the open drawer (the disclaimer) only hides it: the drawer stays mounted
        // with its state and shows again when that page goes.
        open={drawerOpen && onTop}
        onClose={closeDrawer}
        // Inside the dashboard's frame and hidden at once when a page covers the dashboard, so it never
        // shows above that page.
        ModalProps={{ disablePortal: true, keepMounted: drawerOpen || drawerKept }}
        inert={drawerOpen && !onTop}
        transitionDuration={onTop ? undefined : 0}
        slotProps={{
          paper: {
            sx: { width: '85%', height: '100%' },
            'aria-label': menuLabel,
          } as object,
          transition: { onExited: drawerSlidOut },
        }}
      >
        <Activity mode={drawerLive ? 'visible' : 'hidden'}>
          <T2Drawer
            key={drawerKey}
            onTabSwitch={drawerTab}
            changeHomeArticlePageTabIndex={changeHomeArticlePageTabIndex}
            changeEventType={changeEventType}
            changeUserTypeForContact={changeUserTypeForContact}
            filterObject={filterObject}
            points={state.points}
            onClose={closeDrawer}
          />
        </Activity>
      </Drawer>
    ),
    [
      drawerOpen,
      onTop,
      closeDrawer,
      drawerKept,
      drawerLive,
      drawerSlidOut,
      drawerKey,
      menuLabel,
      drawerTab,
      changeHomeArticlePageTabIndex,
      changeEventType,
      changeUserTypeForContact,
      filterObject,
      state.points,
    ],
  );

  return (
    <Box
      ref={frame}
      data-testid="dashboard"
      data-tab={state.currentTab}
      style={{ '--floating-room': `${floatingSpace}px` } as CSSProperties}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        backgroundColor: '#fff',
        overflow: 'hidden',
      }}
    >
      <DashboardAppBar
        state={state}
        dispatch={act}
        filterObject={filterObject}
        openDrawer={openDrawer}
        refreshPoints={refreshPoints}
      />
      <Box data-testid="dashboard-body" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {page}
        {/* These tabs scroll in the body; the others in their own lists, which keep the room. */}
        {(shown.currentTab === TAB_HOME || shown.currentTab === TAB_KNOWLEDGE_HUB) && (
          <Box aria-hidden sx={{ height: 'var(--floating-room)' }} />
        )}
      </Box>
      <DashboardTabs currentTab={state.currentTab} changePage={changePage} />
      <ChatButton frame={frame} onPlaced={placeChat} />
      {drawerFrame}
    </Box>
  );
}
