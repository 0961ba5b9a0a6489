/*
 * Draws the dashboard's side drawer and turns each tap into one of a few actions: switch a tab,
 * push a page, open an outside address, share the app or ask about sign-out. The entries are built
 * as data on each draw, with their handlers already bound, and then mapped to rows, so adding one
 * means adding an item to a list. Tab switches go back to the dashboard through callbacks, while
 * pages and dialogs go to the navigator. The user's details are read from the preferences once;
 * the points come in as a prop and can change while the drawer is shown.
 */
import { Capacitor } from '@capacitor/core';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { memo, type ReactElement, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '@/config';
import { debugLog } from '@/domain/core/dev_log';
import type { FilterObject } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { type DrawerItem, drawerItem } from '@/model/drawer_item';
import { ILinkService, storeListingAddress } from '@/platform/links';
import { showLogoutDialog } from '@/presentation/components/confirm_dialog';
import { CustomCircleAvatar } from '@/presentation/components/custom_circle_avatar';
import { signOut } from '@/presentation/components/sign_out';
import type { TabPreset } from '@/presentation/components/tab_preset';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { appPurple, dividerColor, scaffoldColor } from '@/presentation/utils/app_theme';
import { assetUrl, changeStatusColor } from '@/presentation/utils/app_widget';
import { locator } from '@/service_locator';
import { TAB_CONTACTS, TAB_EVENTS, TAB_HOME, TAB_KNOWLEDGE_HUB } from './dashboard_reducer';
import { shareWithFallback } from './share_invite';

/**
 * The drawer is wrapped in memo, which compares these props shallowly. The two callbacks therefore
 * have to keep their identity between the dashboard's draws: a new closure each time would draw
 * the drawer again each time.
 */
export interface T2DrawerProps {
  /** Sets the dashboard's tab (no history entry) and what the entry sets in it. */
  onTabSwitch: (index: number, preset?: TabPreset) => void;
  /**
   * Passed on to the profile page; undefined becomes null on the way.
   */
  filterObject: FilterObject | undefined;
  /**
   * Shown in the header as given, so a new value appears without the drawer being mounted again.
   */
  points: number;
  /** Closes the drawer. */
  onClose: () => void;
}

/**
 * The link is appended directly, so the space at the end is what separates it from the text.
 */
const SHARE_TEXT = 'check out this App ';

/** The store link shared by the invite entry: the Play Store on Android, the App Store elsewhere. */
export function shareStoreLink(platform: string = Capacitor.getPlatform()): string {
  // 'android' gives the Play Store link; 'ios' and 'web' both give the App Store one. The default
  // argument is evaluated at each call, so the platform is asked for when the user shares.
  return platform === 'android' ? config.androidShareUrl : config.iosShareUrl;
}

/** The gender's picture when the user's own can't be shown. */
export function profileFallbackAsset(gender: string): string {
  // Compared exactly: 'female' gives images/app/woman.png, 'male' gives images/app/man.png, and
  // anything else, the empty string included, gives images/app/profile.png.
  const name = gender === 'female' ? 'woman' : gender === 'male' ? 'man' : 'profile';
  return `images/app/${name}.png`;
}

/**
 * Runs `open` and logs a failure instead of passing it on, so callers can drop the promise without
 * an unhandled rejection. `open` is a function, not a promise, so that an error thrown while the
 * service is being looked up is caught here too.
 */
async function launch(open: () => Promise<boolean>, address: string): Promise<void> {
  try {
    // A false answer is turned into an error so that it reaches the same catch as a rejection. The
    // address is named only in this case; a rejection is logged with its own message.
    if (!(await open())) throw new Error(`Could not launch ${address}`);
  } catch (error) {
    // Nothing is shown to the user; the drawer stays open.
    debugLog(error instanceof Error ? error.message : String(error));
  }
}

function openStoreListing(): Promise<void> {
  // The address serves only the log message: the link service works out by itself what to open.
  return launch(() => locator.get(ILinkService).openStoreListing(), storeListingAddress());
}

function openDonationPage(): Promise<void> {
  return launch(() => locator.get(ILinkService).open(config.donationUrl), config.donationUrl);
}

/**
 * One expandable group. Each tile keeps its own open state, so opening one group leaves the others
 * as they are, and several can be open at once. unmountOnExit takes the child rows out of the
 * document while the group is closed.
 */
function GroupTile({ item }: { item: DrawerItem }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <>
      <ListItemButton onClick={() => setOpen(!open)} aria-expanded={open}>
        <ListItemText
          primary={t(item.title)}
          slotProps={{ primary: { sx: { fontSize: 16, fontWeight: 500 } } }}
        />
        {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <List dense disablePadding component="div">
          {item.children?.map((child) => (
            <ListItemButton key={child.title} sx={{ pl: 4 }} onClick={child.onTap}>
              <ListItemText primary={t(child.title)} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
            </ListItemButton>
          ))}
        </List>
      </Collapse>
    </>
  );
}

/** Who is signed in, as the drawer's header shows them. */
export function drawerMember() {
  // Each field falls back to an empty string, so the header needs no null checks; an empty state
  // is what hides the location row.
  return {
    email: Prefs.getString(PrefKeys.email, ''),
    fname: Prefs.getString(PrefKeys.fname, ''),
    state: Prefs.getString(PrefKeys.state, ''),
    gender: Prefs.getString(PrefKeys.gender, ''),
    photo: Prefs.getString(PrefKeys.photo, ''),
  };
}

/**
 * The dashboard's side drawer: who is signed in, tab switches with presets, and the app's pages. Drawn
 * again only when its props change, not at each redraw of the dashboard under it.
 */
export const T2Drawer = memo(function T2Drawer(props: T2DrawerProps) {
  const { onTabSwitch, onClose } = props;
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Read once per drawer.
  const [user] = useState(drawerMember);

  useEffect(() => {
    // The empty dependency list runs this once after the drawer is mounted, not on each redraw.
    // The result is not waited for.
    void changeStatusColor(scaffoldColor);
  }, []);

  // Returns a handler rather than acting at once, because it is called while the entries are being
  // built. For example, switchTab(TAB_EVENTS, { eventType: 'Online' }) does nothing until the row
  // is tapped.
  const switchTab = (index: number, preset?: TabPreset) => () => {
    // The tab is set before the drawer is told to close; the tests check this order.
    onTabSwitch(index, preset);
    onClose();
  };
  // Like switchTab, this builds a handler. The page element is made when the drawer is drawn, not
  // at the tap, so it carries the props of the latest draw.
  const openPage = (page: ReactElement) => () => {
    // Closing comes first so that the drawer isn't left open under the new page when the user goes
    // back.
    onClose();
    void navigator.push(page);
  };
  // One handler shared by the header's picture and the profile entry, so both open the page in the
  // same way.
  const profile = openPage(screen('UserProfileDetail', { filterObject: props.filterObject ?? null }));

  // Titles serve both as translation keys and as React keys, so they must differ within a group
  // and among the groups. The articleSubTab values 0, 1 and 2 select articles, audios and videos,
  // and must match the order the dashboard's article page uses.
  const groups: DrawerItem[] = [
    drawerItem('navdrawer.knowledge_hub', {
      children: [
        drawerItem('navdrawer.home', { onTap: switchTab(TAB_HOME) }),
        drawerItem('navdrawer.article', {
          onTap: switchTab(TAB_KNOWLEDGE_HUB, { articleSubTab: 0 }),
        }),
        drawerItem('navdrawer.audios', {
          onTap: switchTab(TAB_KNOWLEDGE_HUB, { articleSubTab: 1 }),
        }),
        drawerItem('navdrawer.videos', {
          onTap: switchTab(TAB_KNOWLEDGE_HUB, { articleSubTab: 2 }),
        }),
      ],
    }),
    drawerItem('navdrawer.events', {
      children: [
        drawerItem('navdrawer.offline', { onTap: switchTab(TAB_EVENTS, { eventType: 'Offline' }) }),
        drawerItem('navdrawer.online', { onTap: switchTab(TAB_EVENTS, { eventType: 'Online' }) }),
        drawerItem('navdrawer.my_events', { onTap: openPage(screen('MyEventList')) }),
      ],
    }),
    drawerItem('navdrawer.contacts', {
      children: [
        drawerItem('navdrawer.hospitals', {
          onTap: switchTab(TAB_CONTACTS, { contactUserType: config.contactCategory.hospital }),
        }),
        drawerItem('navdrawer.doctors', {
          onTap: switchTab(TAB_CONTACTS, { contactUserType: config.contactCategory.doctor }),
        }),
        drawerItem('navdrawer.others', { onTap: switchTab(TAB_CONTACTS) }),
      ],
    }),
  ];

  // Only asks. signOut is handed over as a callback and gets the navigator, which it needs to
  // replace the screens; until the dialog calls it, nothing about the user changes.
  const signOutAsked = () =>
    void showLogoutDialog(
      t('navdrawer.no'),
      t('navdrawer.yes'),
      `${t('navdrawer.are_u_sure')} ${t('navdrawer.do_u_want_to_logout', 'Do you want to log out?')}`,
      () => void signOut(navigator),
      navigator,
    );

  // Drawn below the groups in this order. The 'divider' string stands for a rule with a gap; it
  // has no title to serve as a key, so its index is used instead. Entries that leave the app, such
  // as the store listing and the donation page, don't call onClose.
  const entries: (DrawerItem | 'divider')[] = [
    drawerItem('navdrawer.quizzes', { onTap: openPage(screen('QuizListPage')) }),
    drawerItem('navdrawer.paid_resources', { onTap: () => void openStoreListing() }),
    drawerItem('navdrawer.leaderboard', { onTap: openPage(screen('LeaderboardPage')) }),
    drawerItem('navdrawer.donations', { onTap: () => void openDonationPage() }),
    drawerItem('navdrawer.profile', { onTap: profile }),
    drawerItem('navdrawer.about_us', { onTap: openPage(screen('AboutUs')) }),
    'divider',
    drawerItem('navdrawer.terms_and_condition', { onTap: openPage(screen('TermsAndConditionPage')) }),
    drawerItem('navdrawer.privacy_policy', { onTap: openPage(screen('PrivacyPage')) }),
    // The drawer stays open under the disclaimer.
    drawerItem('navdrawer.disclaimer', { onTap: () => void navigator.push(screen('DisclaimerPage')) }),
    drawerItem('navdrawer.share_invite', {
      // On Android the shared text is 'check out this App ' followed by config.androidShareUrl.
      // The navigator is passed along for the dialog that shows the text when neither the share
      // sheet nor the clipboard works.
      onTap: () => {
        // Closed before the share starts, so the sheet or the fallback dialog doesn't appear over
        // an open drawer.
        onClose();
        void shareWithFallback(`${SHARE_TEXT}${shareStoreLink()}`, navigator);
      },
    }),
    drawerItem('navdrawer.help_feedback', { onTap: () => void openStoreListing() }),
    drawerItem('navdrawer.logout', { onTap: signOutAsked }),
  ];

  return (
    <Box
      data-testid="t2-drawer"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', overflowY: 'auto' }}
    >
      <Box sx={{ backgroundColor: appPurple, color: '#fff', display: 'flex', gap: 2, p: 2, pt: 4 }}>
        <CustomCircleAvatar
          radius={45}
          url={user.photo}
          fallbackAsset={assetUrl(profileFallbackAsset(user.gender))}
          label={`${t('navdrawer.profile')}: ${user.fname}`}
          onTap={profile}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{user.fname}</Typography>
          <HeaderRow icon="images/app/icons/ic_email.png">
            <Typography
              sx={{
                fontSize: 13,
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {user.email}
            </Typography>
          </HeaderRow>
          <HeaderRow icon="images/app/token.png">
            <Typography sx={{ fontSize: 13 }} data-testid="drawer-points">
              {`${props.points} ${t('navdrawer.points_scored')}`}
            </Typography>
          </HeaderRow>
          {user.state !== '' && (
            <HeaderRow icon="images/app/location.png">
              <Typography sx={{ fontSize: 13 }}>{user.state}</Typography>
            </HeaderRow>
          )}
        </Box>
      </Box>
      <Box sx={{ height: 30 }} />
      <List disablePadding component="div">
        {groups.map((group) => (
          <GroupTile key={group.title} item={group} />
        ))}
        {entries.map((entry, index) =>
          entry === 'divider' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: one fixed divider
            <Box key={`divider-${index}`}>
              <Divider sx={{ borderColor: dividerColor }} />
              <Box sx={{ height: 30 }} />
            </Box>
          ) : (
            <Box key={entry.title}>
              <ListItemButton onClick={entry.onTap}>
                <ListItemText primary={t(entry.title)} />
              </ListItemButton>
              <Divider />
            </Box>
          ),
        )}
      </List>
      <Box sx={{ height: 30 }} />
      <Typography
        sx={{ fontSize: 16, textAlign: 'center' }}
      >{`${t('navdrawer.version', 'Version')} 0.1`}</Typography>
      <Box sx={{ height: 5 }} />
    </Box>
  );
});

/**
 * A header line with its icon at the left. The 16-pixel icon is centred on a 22-pixel disc, which
 * leaves a 3-pixel rim, and `flex: 0 0 auto` stops a long e-mail address from squeezing the disc.
 * The empty alt text keeps screen readers from announcing the icon beside the text.
 */
function HeaderRow({ icon, children }: { icon: string; children: ReactElement }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {/* The icons have their own colours (one is purple): each sits on a white disc, as drawn. */}
      <Box
        sx={{
          flex: '0 0 auto',
          width: 22,
          height: 22,
          borderRadius: '50%',
          bgcolor: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl(icon)} alt="" width={16} height={16} style={{ objectFit: 'contain' }} />
      </Box>
      {children}
    </Box>
  );
}
