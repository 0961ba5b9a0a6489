import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import {
  memo,
  type ReactElement,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { homeActions } from '@/application/home/home_actions';
import { HomeBloc } from '@/application/home/home_bloc';
import { HomeEvent } from '@/application/home/home_event';
import type { HomeState } from '@/application/home/home_state';
import { debugLog } from '@/domain/core/dev_log';
import type { FilterObject, HomeSlider } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { IPushMessagingService } from '@/platform/push_messaging';
import { askToExit } from '@/presentation/components/exit_question';
import { fetchFirstPicture } from '@/presentation/components/first_picture';
import { FloatingBand, FloatingButtons } from '@/presentation/components/floating_band';
import { forgettings } from '@/presentation/components/lasting_send';
import type { TabPreset } from '@/presentation/components/tab_preset';
import { useBloc, useNewBloc } from '@/presentation/core/bloc_hooks';
import { useBackHandler, useNavigator } from '@/presentation/core/navigator';
import { ProfilePage } from '@/presentation/pages/profile/profile_page';
import { scaffoldColor } from '@/presentation/utils/app_theme';
import { AppUtils } from '@/presentation/utils/app_utils';
import { assetUrl, changeStatusColor } from '@/presentation/utils/app_widget';
import { locator } from '@/service_locator';
import { CHAT_ROOM, ChatButton } from './chat_button';
import { DashboardAppBar } from './dashboard_app_bars';
import { useDashboardDrawer } from './dashboard_drawer';
import {
  backOutcome,
  type DashboardAction,
  type DashboardState,
  dashboardReducer,
  initialDashboardState,
  presetActions,
} from './dashboard_reducer';
import { tabScreen } from './tab_screens';
import { whileOnHome } from './while_on_home';

export interface NewSVDashboardScreenProps {
  /** 0 home, 1 knowledge hub, 2 feed, 3 events, 4 contacts. */
  initialTabIndex: number;
  /** "" for none; otherwise the article category the knowledge hub filters by. */
  categoryId: string;
}

const PURPLE = '#662484';
const UNSELECTED_LABEL = '#5A5C5E';
const BOTTOM_BAR_HEIGHT = 56;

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
      sx={{ flex: `0 0 ${BOTTOM_BAR_HEIGHT}px` }}
    >
      {DASHBOARD_TABS.map((tab, index) => {
        const selected = index === currentTab;
        return (
          <BottomNavigationAction
            key={tab.label}
            value={index}
            label={t(tab.label)}
            aria-current={selected ? 'page' : undefined}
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
  const mounted = useRef(true);
  const tokenAsked = useRef(false);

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
        const result = await homeActions.homeSlider();
        // Home's first picture goes ahead of the page's other pictures (a signed-in start asked already).
        fetchFirstPicture(E.isRight(result) ? result.right : null);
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
        fetchFirstPicture(null);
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
        const sentIn = forgettings();
        const result = await homeActions.userProfile();
        // Points that come after a sign-out are the signed-out person's, not the next one's.
        if (sentIn !== forgettings()) return;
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
          // Points come with badges: the leaderboard shows both from the store.
          void Prefs.setInt(PrefKeys.badges, profile.badges.length).catch((error: unknown) =>
            debugLog('badges could not be stored', error),
          );
          if (mounted.current) dispatch({ type: 'points', points: profile.points_earned });
        }
      } catch (error) {
        debugLog('points refresh failed', error);
      }
    })();
  }, []);

  const act = useCallback((action: DashboardAction) => dispatch(action), []);
  const changeHomeArticlePageTabIndex = useCallback(
    (index: number) => act({ type: 'articleSubTab', index }),
    [act],
  );
  // A tap on a tab: its operations (the tab, then what it sets in it) are given together, so that the
  // tab's first load, which leaves with the tap before its page is drawn, asks for what the page shows.
  const tabAhead = useCallback(
    (actions: readonly DashboardAction[]) => {
      const now = latest.current.state;
      const next = actions.reduce(dashboardReducer, now);
      if (next.currentTab !== now.currentTab) {
        tabScreen(next, filterListsOf(homeBloc.state), changeHomeArticlePageTabIndex)?.startAhead();
      }
      for (const action of actions) act(action);
    },
    [homeBloc, act, changeHomeArticlePageTabIndex],
  );
  // The tabs draw without the filter lists (their filters wait for them); a failed load is asked
  // again when the person changes tab.
  const changePage = useCallback(
    (index: number, reset: boolean, preset?: TabPreset) => {
      const lists = homeBloc.state.detailFilterOption;
      if (O.isSome(lists) && E.isLeft(lists.value)) homeBloc.add(HomeEvent.getFilterList());
      tabAhead([{ type: 'changePage', index, reset }, ...presetActions(preset)]);
    },
    [homeBloc, tabAhead],
  );
  const drawerTab = useCallback(
    (index: number, preset?: TabPreset) => tabAhead([{ type: 'drawerTab', index }, ...presetActions(preset)]),
    [tabAhead],
  );

  const drawer = useDashboardDrawer({
    onTabSwitch: drawerTab,
    filterObject,
    points: state.points,
  });
  const latest = useRef({ state, drawerOpen: drawer.open });
  latest.current = { state, drawerOpen: drawer.open };

  useBackHandler(() => {
    if (latest.current.drawerOpen) {
      drawer.closeDrawer();
      return true;
    }
    const outcome = backOutcome(latest.current.state);
    if (outcome === 'closeSearch') {
      dispatch({ type: 'leaveContactSearch' });
    } else if (outcome === 'askExit') {
      askToExit(
        {
          title: t('navdrawer.are_u_sure'),
          question: t('navdrawer.do_u_want_to_exit'),
          no: t('navdrawer.no'),
          yes: t('navdrawer.yes'),
        },
        navigator,
      );
    } else {
      dispatch({ type: 'back' });
    }
    return true;
  });

  // The bars answer a tap at once; another tab's page follows from a deferred copy of the state, drawn
  // in pieces, and is not drawn again while only the bars change. Within a tab, changes show at once, but
  // for the contacts' search text: its field shows each key at once and the list follows in pieces.
  const deferred = useDeferredValue(state);
  const shown =
    deferred.currentTab === state.currentTab && deferred.contactSearchText === state.contactSearchText
      ? state
      : deferred;
  const page = useMemo((): ReactElement => {
    const tab = tabScreen(shown, filterObject, changeHomeArticlePageTabIndex);
    return tab ? tab.draw() : <ProfilePage changePage={changePage} sliderItems={sliderItems} />;
  }, [shown, filterObject, sliderItems, changePage, changeHomeArticlePageTabIndex]);

  return (
    <Box
      data-testid="dashboard"
      data-tab={state.currentTab}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        backgroundColor: '#fff',
        overflow: 'hidden',
      }}
    >
      <FloatingButtons>
        <DashboardAppBar
          state={state}
          dispatch={act}
          filterObject={filterObject}
          openDrawer={drawer.openDrawer}
          refreshPoints={refreshPoints}
        />
        <Box data-testid="dashboard-body" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {page}
        </Box>
        {/* The floating buttons rest here, above the tabs; every tab's scrolling ends above it. */}
        <FloatingBand endRoom={CHAT_ROOM} />
        <DashboardTabs currentTab={state.currentTab} changePage={changePage} />
        <ChatButton bandAbove={BOTTOM_BAR_HEIGHT} />
        {drawer.frame}
      </FloatingButtons>
    </Box>
  );
}
