/*
 * Shows the stored user's profile and lets the user switch the language or open the editor. The
 * bloc's state decides between progress, failure and profile; a listener copies each loaded
 * profile into local state and into the preferences. The list of states is loaded apart from that,
 * kept in a ref and handed to the editor when it opens. Closing the editor normally asks the bloc
 * for the profile again, after the editor's requests have ended.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import EditOutlined from '@mui/icons-material/EditOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { homeActions } from '@/application/home/home_actions';
import { UserProfileEvent } from '@/application/user_profile/user_profile_event';
import { debugLog } from '@/domain/core/dev_log';
import { type Badge, type FilterObject, Language, type StateList, type UserProfile } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { CustomCircleAvatar } from '@/presentation/components/custom_circle_avatar';
import { loadFailure } from '@/presentation/components/failure_feedback';
import { NoInternet } from '@/presentation/components/no_internet';
import { CenteredProgress, useProfileHolder } from '@/presentation/components/profile_holder';
import { useBloc, useBlocListener } from '@/presentation/core/bloc_hooks';
import { changeAppLocale } from '@/presentation/core/i18n';
import { useNavigator, useOverlaySelect, useRoute } from '@/presentation/core/navigator';
import { shownLanguageTitle } from '@/presentation/utils/app_languages';
import {
  appPurple,
  dividerColor,
  fontFamilyMedium,
  MIN_TOUCH_TARGET,
  scaffoldColor,
} from '@/presentation/utils/app_theme';
import { AppUtils } from '@/presentation/utils/app_utils';
import { assetUrl, boxDecoration } from '@/presentation/utils/app_widget';
import { UserProfileEdit } from './user_profile_edit';
import { profileText, rowHeading, view } from './utils/t1_widget';

export interface UserProfileDetailProps {
  /** Kept for the screens that open this page; the page loads its own list of states. */
  filterObject?: FilterObject | null;
}

/** "images/app/woman.png", "man.png" or "profile.png" by the profile's gender. */
export function fallbackPicture(gender: string): string {
  // The comparison is exact and in lower case: "female" gives woman.png, while "Female" and an
  // empty gender both give profile.png.
  const name = gender === 'female' ? 'woman' : gender === 'male' ? 'man' : 'profile';
  return `images/app/${name}.png`;
}

/**
 * Runs for each profile that loads, so the stored copies follow the server. The writes are not
 * awaited, and the page is drawn without waiting for them.
 */
function saveUserData(profile: UserProfile): void {
  void Prefs.setString(PrefKeys.email, profile.email);
  void Prefs.setString(PrefKeys.fname, profile.first_name);
  void Prefs.setInt(PrefKeys.points, profile.points_balance);
  // Only the number of badges is kept, not the badges themselves.
  void Prefs.setInt(PrefKeys.badges, profile.badges.length);
  // A loaded profile marks the user as signed in; the splash reads this flag at the next start to
  // choose the first screen.
  void Prefs.setBool(PrefKeys.loginStatus, true);
  void Prefs.setString(PrefKeys.state, profile.state);
}

/**
 * Null means that no choice has been stored yet. The drop-down then shows the language of the
 * texts instead of a stored title.
 */
function initialLanguage(): Language | null {
  const title = Prefs.getString(PrefKeys.language);
  return title === '' ? null : Language.create({ title, shortCode: Prefs.getString(PrefKeys.languageCode) });
}

function Card({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ m: 1.5, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      style={boxDecoration(scaffoldColor)}
    >
      {children}
    </Box>
  );
}

/**
 * The icon has an empty alternative text because the label below already says what is counted.
 */
function Counter({ icon, value, label }: { icon: string; value: number; label: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={assetUrl(icon)} alt="" style={{ width: 30, height: 30 }} />
      <Typography sx={{ color: appPurple, fontSize: 18, fontFamily: fontFamilyMedium }}>{value}</Typography>
      <Typography noWrap sx={{ color: appPurple, fontSize: 16 }}>
        {label}
      </Typography>
    </Box>
  );
}

function BadgeEntry({ badge }: { badge: Badge }) {
  // A badge without an icon starts out as failed, so the app's logo is drawn at once and no empty
  // address is requested. An icon that does not load ends in the same state. Should the logo fail
  // too, setting true again changes nothing, so there is no loop.
  const [failed, setFailed] = useState(badge.badge_icon === '');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 72 }}>
      <img
        src={failed ? assetUrl('images/app/qvllogo.png') : badge.badge_icon}
        alt=""
        onError={() => setFailed(true)}
        style={{ width: 48, height: 48, objectFit: 'contain' }}
      />
      <Typography variant="caption">{badge.badge_name}</Typography>
    </Box>
  );
}

/** The signed-in user's profile: picture, language, counters, badges and details. */
export function UserProfileDetail(_props: UserProfileDetailProps) {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const bloc = useProfileHolder(true);
  const state = useBloc(bloc);
  // Kept apart from the bloc's state and filled by the listener below, so it is still null in the
  // draw where the first profile has just arrived.
  const [profile, setProfile] = useState<UserProfile | null>(null);
  // The function itself is passed, so the preferences are read at the first draw only.
  const [language, setLanguage] = useState<Language | null>(initialLanguage);
  const languageSelect = useOverlaySelect('language-select');
  // A ref rather than state: nothing on this page shows the list, so its arrival needs no redraw,
  // and `openEditor` reads whatever is there at the click.
  const stateList = useRef<readonly StateList[]>([]);
  const fetched = useRef(false);
  // Each request is numbered; only the latest one's reply is kept, so a slower earlier reply (say,
  // in the previous language) cannot overwrite it.
  const stateListRequest = useRef(0);

  const fetchStateList = async () => {
    // The number is taken before the wait. If the page's first request is 1 and a change of
    // language sends 2, a reply to 1 finds the counter at 2 and is dropped, whichever comes first.
    const request = ++stateListRequest.current;
    try {
      const result = await homeActions.filterList();
      // A failure gives undefined here, which the check below treats like an empty list.
      const list = E.isRight(result) ? result.right.data?.stateList : undefined;
      if (request !== stateListRequest.current) return;
      // An empty or failed reply leaves the previous list in place, so the editor keeps the states
      // it could offer before.
      if (list && list.length > 0) stateList.current = list;
    } catch (error) {
      // A thrown error is only logged: the profile can be shown without the states.
      debugLog('UserProfileDetail', 'state list', String(error));
    }
  };
  useEffect(() => {
    // The effect has no dependency list and so runs after every draw; this flag limits the loading
    // to the first run. It is a ref, so setting it causes no further draw.
    if (fetched.current) return;
    fetched.current = true;
    void fetchStateList();
  });

  useBlocListener(
    bloc,
    (s) => {
      // The listener is called only when the profile option itself has changed. A state without a
      // loaded profile, such as a failure, leaves the last profile and the stored values
      // untouched.
      const loaded = s.loadedProfile;
      if (!loaded) return;
      setProfile(loaded);
      saveUserData(loaded);
    },
    (prev, next) => prev.detailsUserProfileOption !== next.detailsUserProfileOption,
  );

  const pickLanguage = (code: string) => {
    const chosen = AppUtils.languageList.find((l) => l.shortCode === code);
    // A code that is not in the list changes nothing, neither the stored choice nor the texts.
    if (!chosen) return;
    // Title and code are stored together because `initialLanguage` needs both: the title tells
    // whether a choice exists, the code selects the entry in the drop-down.
    void Prefs.setString(PrefKeys.language, chosen.title);
    void Prefs.setString(PrefKeys.languageCode, chosen.shortCode);
    setLanguage(chosen);
    void changeAppLocale(chosen.shortCode);
    // The names of the states come in the chosen language, so the list is asked for again, even
    // when the same language was picked.
    void fetchStateList();
  };

  const openEditor = async (shown: UserProfile) => {
    // The editor adds a promise for each request it sends. The list lives outside the editor, so
    // it can still be awaited after the editor has closed.
    const sent: Promise<void>[] = [];
    // Resolves when the editor's route has closed, with the value it was closed with.
    const result = await navigator.push<boolean>(
      <UserProfileEdit
        profile={shown}
        stateList={stateList.current}
        onUpdateSent={(settled) => {
          sent.push(settled);
        }}
      />,
      { name: 'user-profile-edit' },
    );
    // Left with the back key while an update or a picture was on its way: a reload sent now would come
    // back with the old values, and the next edit would start from them.
    await Promise.all(sent);
    // Only an explicit false skips the reload; closing without a result, as the back key does,
    // still reloads. The bloc may have been closed during the waits above, so that is checked
    // before an event is added.
    if (result !== false && !bloc.isClosed) bloc.add(UserProfileEvent.getUserProfileList());
  };

  const option = state.detailsUserProfileOption;
  // The branches run in order: no answer yet gives the progress circle, then a failure or an
  // answer without a profile gives the retry view, then the profile is drawn. The last case is the
  // short moment when the bloc has a profile but the listener has not yet stored it; nothing is
  // drawn then.
  let content: ReactNode;
  if (O.isNone(option)) content = <CenteredProgress />;
  else if (E.isLeft(option.value) || !option.value.right.user_profile) {
    content = (
      <Box sx={{ p: 2, pt: 6 }}>
        <NoInternet
          failure={loadFailure(option.value)}
          onRetry={() => bloc.add(UserProfileEvent.getUserProfileList())}
        />
      </Box>
    );
  } else if (profile) {
    const p = profile;
    // Empty before any choice. The drop-down below also falls back to the empty value when the
    // stored code is not in the language list, since a select must not hold a value that none of
    // its items has.
    const selectedCode = language?.shortCode ?? '';
    content = (
      <Box sx={{ overflowY: 'auto' }} data-testid="profile-view">
        <Card>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 2 }} data-testid="profile-avatar" data-picture={p.profile_picture}>
              <CustomCircleAvatar
                radius={65}
                url={p.profile_picture}
                fallbackAsset={assetUrl(fallbackPicture(p.gender))}
              />
            </Box>
            <Box
              sx={{ flex: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}
            >
              <Select
                {...languageSelect}
                variant="standard"
                disableUnderline
                displayEmpty
                IconComponent={KeyboardArrowDown}
                value={AppUtils.languageList.some((l) => l.shortCode === selectedCode) ? selectedCode : ''}
                // Items pick on click, so that choosing the current language applies it again.
                onChange={() => undefined}
                // Before any choice: the language the texts are shown in (the device's, at a first start).
                renderValue={(code) =>
                  code === ''
                    ? shownLanguageTitle(AppUtils.languageList, i18n.language)
                    : (AppUtils.languageList.find((l) => l.shortCode === code)?.title ?? '')
                }
                inputProps={{ 'aria-label': t('walkthrough.language_lower', 'language') }}
                // A finger-sized target.
                sx={{
                  '& .MuiSelect-select.MuiInputBase-input': {
                    minHeight: MIN_TOUCH_TARGET,
                    display: 'flex',
                    alignItems: 'center',
                    py: 0,
                  },
                }}
              >
                {AppUtils.languageList.map((l) => (
                  <MenuItem
                    key={l.shortCode}
                    value={l.shortCode}
                    onClick={() => pickLanguage(l.shortCode)}
                    sx={{ justifyContent: 'center' }}
                  >
                    {l.title}
                  </MenuItem>
                ))}
              </Select>
              <Button
                startIcon={<EditOutlined sx={{ fontSize: 22 }} />}
                onClick={() => void openEditor(p)}
                sx={{ textTransform: 'none', color: '#000', maxWidth: '100%' }}
                // The name shown is part of what the button is called.
                aria-label={`${t('edit_profile.edit_label', 'edit profile')}: ${p.first_name}`}
              >
                {/* A long name wraps rather than being cut. */}
                <Typography
                  sx={{
                    fontSize: 20,
                    fontWeight: 400,
                    fontFamily: fontFamilyMedium,
                    overflowWrap: 'anywhere',
                    textAlign: 'start',
                  }}
                >
                  {p.first_name}
                </Typography>
              </Button>
            </Box>
          </Box>
          <Box sx={{ height: '0.5px', bgcolor: dividerColor }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <Counter icon="images/app/award.gif" value={p.badges.length} label={t('profile_page.bagde')} />
            <Box data-testid="profile-points">
              <Counter
                icon="images/app/countdown.gif"
                value={p.points_balance}
                label={t('profile_page.points')}
              />
            </Box>
          </Box>
        </Card>
        {p.badges.length > 0 && (
          <Box sx={{ display: 'flex', overflowX: 'auto', gap: 1, px: 1.5 }} data-testid="badge-strip">
            {p.badges.map((b, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the strip is redrawn whole; badges may repeat
              <BadgeEntry key={i} badge={b} />
            ))}
          </Box>
        )}
        <Card>
          {rowHeading(t('profile_page.Personal'))}
          {profileText('images/app/profile.gif', p.first_name)}
          {view()}
          {profileText('images/app/city.gif', p.state)}
          {view()}
        </Card>
        <Card>
          {rowHeading(t('profile_page.Contacts'))}
          {profileText('images/app/phone.gif', p.contact_number === '' ? '-' : p.contact_number)}
          {view()}
          {profileText('images/app/email.gif', p.email)}
          {view()}
        </Card>
      </Box>
    );
  } else content = null;

  // The bar stands outside the changing content, so the back button is there during loading and
  // after a failure too. It removes this page's own route instead of whatever is on top, and is
  // left out when there is nothing to go back to.
  return (
    <Box
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}
      data-testid="user-profile-detail"
    >
      <AppBar position="sticky" sx={{ bgcolor: appPurple }}>
        <Toolbar>
          {navigator.canPop() && route && (
            <IconButton
              color="inherit"
              edge="start"
              aria-label={t('common.back', 'back')}
              onClick={() => navigator.removeRoute(route)}
            >
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6">{t('profile_page.profile')}</Typography>
        </Toolbar>
      </AppBar>
      {content}
    </Box>
  );
}
