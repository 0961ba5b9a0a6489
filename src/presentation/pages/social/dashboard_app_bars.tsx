/*
 * Draws the dashboard's top bar, choosing one of three variants by the current tab. The variants
 * read the dashboard state they are given and send feed, event, search and filter choices back as
 * actions, so those choices aren't stored here; only whether a menu is open is local. All three
 * share one grid layout, one drawer button and one kind of title. The contact variant has two
 * faces, a title with icons or a search field, and its filter sheet reports back through a
 * dispatch too.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import CallIcon from '@mui/icons-material/Call';
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '@/domain/core/dev_log';
import type { FilterObject } from '@/domain/entities';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { showBottomSheet, useNavigator, useOverlayRoute } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { appText } from '@/presentation/utils/app_texts';
import { appPurple, MIN_TOUCH_TARGET } from '@/presentation/utils/app_theme';
import { AppUtils } from '@/presentation/utils/app_utils';
import { assetUrl } from '@/presentation/utils/app_widget';
import {
  type DashboardAction,
  type DashboardState,
  TAB_CONTACTS,
  TAB_EVENTS,
  TAB_FEED,
  TAB_HOME,
  TAB_KNOWLEDGE_HUB,
} from './dashboard_reducer';

/**
 * One shape serves all three bars, so DashboardAppBar can pass its props on whole and each bar
 * picks what it uses. The memo there compares props shallowly, so callbacks created anew on each
 * render of the parent would defeat it.
 */
export interface DashboardAppBarProps {
  state: DashboardState;
  dispatch: (action: DashboardAction) => void;
  filterObject: FilterObject | undefined;
  openDrawer: () => void;
  /** The points refresh, started by the main bar as it opens the drawer. */
  refreshPoints: () => void;
}

/** The drawer button shared by the three bars. */
export function drawerButton(onPressed: () => void) {
  // A plain function that returns an element and uses no hooks, which is why the bars may call it
  // inline. The filter first turns the picture black and then inverts it to white, keeping its
  // transparency.
  return (
    <IconButton edge="start" aria-label={appText('navdrawer.open_drawer', 'open drawer')} onClick={onPressed}>
      <img
        src={assetUrl('images/social/icons/ic_More.png')}
        alt=""
        width={24}
        height={24}
        style={{ filter: 'brightness(0) invert(1)' }}
      />
    </IconButton>
  );
}

/** The width of one icon button's place in a bar (a touch target with room to spare). */
const ICON_SLOT = 48;

function Bar({
  background = appPurple,
  leading,
  title,
  actions,
  actionCount = 1,
  fillTitle = false,
}: {
  background?: string;
  leading: ReactNode;
  title: ReactNode;
  /**
   * May be left out or null: the right column still keeps one slot of 48px, so a bar without
   * actions has its title centred like the others.
   */
  actions?: ReactNode;
  /** How many icon buttons the actions hold; both sides get room for them, so the title is centred. */
  actionCount?: number;
  /** The title takes all the room between the sides (a search field). */
  fillTitle?: boolean;
}) {
  // Three columns: the sides share the room left by the title equally (so the title is centred) but
  // never get less than their buttons need, and a narrow screen takes the difference from the wider
  // side's spare room before it cuts the title.
  const actionsWidth = Math.max(1, actionCount) * ICON_SLOT;
  // Say the three columns share 344px and there are two actions, so the right side needs at least
  // 96px. A title of 100px leaves 122px for each side. A title of 180px leaves 164px, and since
  // half of that is under 96, the right side takes 96 and the left 68. A title of 210px is cut to
  // 200, because the sides can't go below 48 and 96.
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: background }}
      data-testid="dashboard-app-bar"
    >
      <Toolbar
        sx={{
          display: 'grid',
          gridTemplateColumns: fillTitle
            ? `${ICON_SLOT}px minmax(0, 1fr) ${actionsWidth}px`
            : `minmax(${ICON_SLOT}px, 1fr) minmax(0, auto) minmax(${actionsWidth}px, 1fr)`,
          columnGap: 1,
        }}
      >
        <Box data-testid="app-bar-leading" sx={{ display: 'flex' }}>
          {leading}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>{title}</Box>
        <Box data-testid="app-bar-actions" sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          {actions}
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/** An icon that opens a menu of entries; choosing one runs `onSelect` with its value. */
function MenuButton({
  label,
  icon,
  entries,
  onSelect,
}: {
  /**
   * The button shows only an icon, so this is the name a screen reader announces.
   */
  label: string;
  icon: ReactNode;
  /**
   * The value is also the React key, so it has to be unique within one menu. The icon is an asset
   * path; an entry without one shows its text alone.
   */
  entries: { value: string; text: string; icon?: string }[];
  onSelect: (value: string) => void;
}) {
  // The clicked element is both the menu's position and its open flag: null means shut, so the
  // menu can't be open without a place to hang from.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Called while the menu is shut as well, as hooks must run on each render; the first argument
  // tells whether it is open, and the callback shuts it by clearing the anchor.
  useOverlayRoute(anchor !== null, () => setAnchor(null), 'app-bar-menu');
  return (
    <>
      <IconButton aria-label={label} onClick={(e) => setAnchor(e.currentTarget)}>
        {icon}
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.value}
            onClick={() => {
              // Cleared before onSelect runs, so the menu shuts even if the callback throws.
              setAnchor(null);
              onSelect(entry.value);
            }}
          >
            {entry.icon && (
              <img
                src={assetUrl(entry.icon)}
                alt=""
                width={20}
                height={20}
                style={{ marginRight: 12, filter: 'brightness(0)' }}
              />
            )}
            {entry.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * noWrap ends a long title in an ellipsis. That works because Bar lets the title's column and its
 * wrapper shrink below the width of the text.
 */
function Title({ text, color = '#fff', bold = true }: { text: string; color?: string; bold?: boolean }) {
  return (
    <Typography component="h1" noWrap sx={{ color, fontWeight: bold ? 700 : 500, fontSize: 20 }}>
      {text}
    </Typography>
  );
}

/** Tabs 0 to 2: the tab's title; the helpline call on home, the feed filter on the feed. */
export function MainAppBar({ state, dispatch, openDrawer, refreshPoints }: DashboardAppBarProps) {
  const { t } = useTranslation();
  const tab = state.currentTab;
  // The last branch is also the fallback: a tab that is neither home nor the knowledge hub gets a
  // feed title, and a feedType other than 'my_feed' reads as the general feed.
  const title =
    tab === TAB_HOME
      ? t('navdrawer.home')
      : tab === TAB_KNOWLEDGE_HUB
        ? t('navdrawer.knowledge_hub')
        : state.feedType === 'my_feed'
          ? t('navdrawer.my_feed')
          : t('navdrawer.feed');
  let actions: ReactNode = null;
  if (tab === TAB_HOME) {
    // This key and the one on the feed filter make React treat the two menus as separate
    // components. Without them, switching between home and feed would reuse the same MenuButton
    // and carry over its anchor, and with it an open menu.
    actions = (
      <MenuButton
        key="helpline"
        label={t('navdrawer.call_helpline', 'call helpline')}
        icon={<CallIcon sx={{ color: '#fff' }} />}
        entries={[
          { value: 'call_helpline', text: t('navdrawer.call_helpline_number', 'Call Helpline Number') },
        ]}
        onSelect={() => {
          // With a single entry the chosen value needs no check. Neither call is awaited, so the
          // message doesn't hold up the phone call.
          void showResponseMessage(t('navdrawer.calling', 'Calling...'));
          void AppUtils.callQVLHelpline();
        }}
      />
    );
  } else if (tab === TAB_FEED) {
    actions = (
      <MenuButton
        key="feed-filter"
        label={t('feed.filter', 'feed filter')}
        icon={<FilterListIcon sx={{ color: '#fff' }} />}
        entries={[
          { value: 'all_feed', text: t('feed.all_feeds', 'All Feeds') },
          { value: 'my_feed', text: t('feed.my_feeds', 'My Feeds') },
        ]}
        onSelect={(value) => dispatch({ type: 'feedType', feedType: value })}
      />
    );
  }
  return (
    <Bar
      leading={drawerButton(() => {
        // Opening is asked for first, so the drawer request doesn't come after the work of the
        // refresh.
        openDrawer();
        refreshPoints();
      })}
      title={<Title text={title} />}
      actions={actions}
    />
  );
}

/** Tab 3: the events title and the event-type menu. */
export function EventSearchAppBar({ dispatch, openDrawer }: DashboardAppBarProps) {
  const { t } = useTranslation();
  // The entry values go out unchanged as eventType, while the texts follow the chosen language.
  // 'Online' and 'Offline' are therefore data and mustn't be translated.
  return (
    <Bar
      leading={drawerButton(openDrawer)}
      title={<Title text={t('event.event_title')} bold={false} />}
      actions={
        <MenuButton
          label={t('event.filter', 'event filter')}
          icon={<FilterListIcon sx={{ color: '#fff' }} />}
          entries={[
            { value: '', text: t('event.all_events', 'All Events'), icon: 'images/app/internet.png' },
            { value: 'Online', text: t('event.online'), icon: 'images/app/internet.png' },
            { value: 'Offline', text: t('event.offline'), icon: 'images/app/handshake.png' },
          ]}
          onSelect={(value) => dispatch({ type: 'eventType', eventType: value })}
        />
      }
    />
  );
}

/** Tab 4: the contacts title with search and filter, or the search field. */
export function ContactSearchAppBar({ state, dispatch, filterObject, openDrawer }: DashboardAppBarProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The hooks above have to stay ahead of this early return. One added below it would run in only
  // one of the two modes, and React would fail when the mode flips.
  if (state.contactSearchMode) {
    const leave = () => dispatch({ type: 'leaveContactSearch' });
    // The typed text lives in the dashboard state: each keystroke is dispatched and comes back as
    // the input's value. The input is mounted on entering search mode, which is when autoFocus
    // takes effect.
    return (
      <Bar
        background="#fff"
        fillTitle
        leading={
          <IconButton edge="start" aria-label={t('common.close_search', 'close search')} onClick={leave}>
            <ArrowBackIosNewIcon sx={{ color: '#000' }} />
          </IconButton>
        }
        title={
          <InputBase
            autoFocus
            fullWidth
            placeholder={t('article.search')}
            value={state.contactSearchText}
            onChange={(e) => dispatch({ type: 'contactSearchText', text: e.target.value })}
            inputProps={{ 'aria-label': t('article.search') }}
            sx={{ color: '#000', caretColor: '#000', minHeight: MIN_TOUCH_TARGET }}
          />
        }
        actions={
          <IconButton aria-label={t('common.clear_search', 'clear search')} onClick={leave}>
            <CloseIcon sx={{ color: '#000' }} />
          </IconButton>
        }
      />
    );
  }
  const openFilter = () => {
    // The sheet needs the filter lists; while they are absent the icon is disabled.
    if (!filterObject) return;
    // The sheet starts from the specialization and user type in force when the icon is pressed.
    // The navigator is passed along because this is an ordinary function called from a click,
    // where hooks can't be used.
    showBottomSheet(
      screen('ContactFilterWidget', {
        filterObject,
        specialization: state.contactSpecialization,
        userTypeId: state.contactUserType,
        // Both choices travel in one action, so there is no state in between with the new
        // specialization and the old user type.
        onApply: (specialization, userTypeId) => {
          debugLog(`the selected specialization is ${specialization}`);
          debugLog(`the selected user type is ${userTypeId}`);
          dispatch({ type: 'applyContactFilter', specialization, userTypeId });
        },
      }),
      {
        name: 'contact-filter',
        sheetProps: { slotProps: { paper: { 'aria-label': t('contact.filters') } } },
      },
      navigator,
    );
  };
  // actionCount has to match the number of icons below: 2 reserves 96px. With the default of 1,
  // only 48px would be guaranteed and a long title could squeeze the icons on a narrow screen.
  return (
    <Bar
      leading={drawerButton(openDrawer)}
      title={<Title text={t('navdrawer.contact')} />}
      actionCount={2}
      actions={
        <>
          <IconButton
            aria-label={t('contact.search_contacts', 'search contacts')}
            onClick={() => dispatch({ type: 'enterContactSearch' })}
          >
            <SearchIcon sx={{ color: '#fff' }} />
          </IconButton>
          <IconButton
            aria-label={t('contact.filter', 'contact filter')}
            disabled={!filterObject}
            onClick={openFilter}
          >
            <FilterListIcon sx={{ color: filterObject ? '#fff' : 'rgba(255,255,255,0.5)' }} />
          </IconButton>
        </>
      }
    />
  );
}

/** The bar for the current tab; drawn again only when its props change. */
export const DashboardAppBar = memo(function DashboardAppBar(props: DashboardAppBarProps) {
  // The default covers home, the knowledge hub, the feed and any other number. Moving between
  // cases swaps the component type, so React discards the old bar with its local state, such as an
  // open menu; moving within the default keeps the same MainAppBar.
  switch (props.state.currentTab) {
    case TAB_EVENTS:
      return <EventSearchAppBar {...props} />;
    case TAB_CONTACTS:
      return <ContactSearchAppBar {...props} />;
    default:
      return <MainAppBar {...props} />;
  }
});
