/*
 * Tests the drawer in a real navigator, with in-memory preferences and recording ports in place of
 * the device's services. A test draws the drawer as the dashboard route, taps entries by their
 * title, and then checks the order of the callbacks, the navigator's stack, the recorded port
 * calls or what is left in the stores. No translations are loaded, so entries appear under their
 * translation keys. Shared state on the locator and on window is set anew before each test, and
 * tests that change more of it put it back themselves.
 */
import { Capacitor } from '@capacitor/core';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { IAppFacade } from '@/domain/home/i_app_facade';
import { PHApiService } from '@/infrastructure/api/api_service';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { AppFacade } from '@/infrastructure/home/app_facade';
import { installPorts } from '@/platform/install_ports';
import { portCalls } from '@/platform/recording/recording_ports';
import type { TabPreset } from '@/presentation/components/tab_preset';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { locator } from '@/service_locator';
import { profileFallbackAsset, T2Drawer } from './t2_drawer';

// Screens of other features stand in as simple pages here.
vi.mock('@/presentation/pages/user_profile/user_profile_detail', () => ({
  UserProfileDetail: () => <section data-testid="profile-page" />,
}));
vi.mock('@/presentation/pages/signin/sign_in', () => ({
  SignIn: () => <section data-testid="signin-screen" />,
}));

vi.mock('@/presentation/pages/quiz/quiz_list_page', () => ({
  QuizListPage: () => <section data-testid="placeholder-QuizListPage" />,
}));
vi.mock('@/presentation/pages/leaderboard/leaderboard_page', () => ({
  LeaderboardPage: () => <section data-testid="placeholder-LeaderboardPage" />,
}));
vi.mock('@/presentation/pages/myevent/my_event_list', () => ({
  MyEventList: () => <section data-testid="placeholder-MyEventList" />,
}));

/**
 * Kept outside beforeEach so that the sign-out test can look into the stores directly, not just
 * through Prefs.
 */
let stores: ReturnType<typeof Prefs.memoryStoresForTests>;
/**
 * A full set of values, so that the sign-out test can tell which keys are removed and which are
 * kept. The gender, state and language values are also expected literally or overridden further
 * down.
 */
const user = {
  [PrefKeys.loginStatus]: true,
  [PrefKeys.accessToken]: 'tok-123',
  [PrefKeys.id]: 'u1',
  [PrefKeys.fname]: 'Asha',
  [PrefKeys.email]: 'asha@example.com',
  [PrefKeys.state]: 'Maharashtra',
  [PrefKeys.gender]: 'female',
  [PrefKeys.userType]: 'Patient',
  [PrefKeys.languageCode]: 'mr',
  [PrefKeys.language]: 'मराठी',
  [PrefKeys.fcmToken]: 'device-1',
  [PrefKeys.lname]: 'K',
  [PrefKeys.photo]: 'http://s/uploads/a.jpg',
  [PrefKeys.city]: 'Demopur',
  [PrefKeys.phone]: '98',
  [PrefKeys.points]: 40,
  [PrefKeys.badges]: 2,
  [PrefKeys.uname]: 'asha',
};

/**
 * Draws the drawer and returns its callbacks, the navigator and a shared log. Both callbacks write
 * to the one `calls` array, which is what lets a test check their order: a switch to tab 1 with a
 * preset, then a close, gives ['tab 1 {"articleSubTab":0}', 'close']. With `below` set, another
 * screen lies under the drawer and the stack starts at two instead of one.
 */
function setup(points = 42, below = false) {
  const calls: string[] = [];
  const props = {
    onTabSwitch: vi.fn((i: number, preset?: TabPreset) =>
      calls.push(`tab ${i}${preset ? ` ${JSON.stringify(preset)}` : ''}`),
    ),
    onClose: vi.fn(() => calls.push('close')),
    filterObject: undefined,
    points,
  };
  const navigator = new AppNavigator('test');
  if (below) {
    navigator.setRoot(<div>an earlier screen</div>);
    navigator.push(<T2Drawer {...props} />, { name: 'dashboard' });
  } else {
    navigator.setRoot(<T2Drawer {...props} />, { name: 'dashboard' });
  }
  render(<NavigatorHost navigator={navigator} bindBackKey={false} />);
  return { props, calls, navigator };
}

/**
 * The end of the stack is its top, the route the user sees.
 */
const topName = (navigator: AppNavigator) => navigator.stack[navigator.stack.length - 1];
/**
 * getByRole throws when no button or more than one has this name, so each tap also checks that the
 * entry is there exactly once.
 */
const tapEntry = (title: string) => fireEvent.click(screen.getByRole('button', { name: title }));

// The stores must be filled before a test calls setup, because the drawer reads the user when it
// is first drawn.
beforeEach(async () => {
  stores = Prefs.memoryStoresForTests(user);
  await installPorts(locator, true);
  // Several tests expect exact numbers of port calls, so calls recorded by an earlier test must
  // not carry over.
  (window as { __ports?: unknown }).__ports = {};
});
// Also drops the overrides that single tests put on the locator; the next beforeEach installs the
// ports again.
afterEach(() => locator.reset());

describe('drawer header', () => {
  it('shows the first name, e-mail address, points and state', () => {
    setup(42);
    expect(screen.getByText('Asha')).toBeInTheDocument();
    expect(screen.getByText('asha@example.com')).toBeInTheDocument();
    expect(screen.getByTestId('drawer-points')).toHaveTextContent('42 navdrawer.points_scored');
    expect(screen.getByText('Maharashtra')).toBeInTheDocument();
  });

  it('hides the location row for an empty state', () => {
    // Replaces the stores from beforeEach. This has to come before setup, since a drawer already
    // on screen keeps the values it read.
    Prefs.memoryStoresForTests({ ...user, [PrefKeys.state]: '' });
    setup();
    expect(screen.queryByText('Maharashtra')).toBeNull();
    // The icon is looked for as well, because a row with an icon and an empty text would pass the
    // check on the text alone.
    expect(document.querySelector('img[src$="location.png"]')).toBeNull();
  });

  // An empty gender and an unlisted one both end at the neutral picture.
  it.each([
    ['female', 'images/app/woman.png'],
    ['male', 'images/app/man.png'],
    ['', 'images/app/profile.png'],
    ['other', 'images/app/profile.png'],
  ])('gender "%s" falls back to %s', (gender, asset) => {
    expect(profileFallbackAsset(gender)).toBe(asset);
  });
});

describe('drawer groups', () => {
  // Each row holds the group, the child and the expected log. "Others" expects plain 'tab 4': it
  // passes no preset, so setup adds nothing after the index, unlike "hospitals" and "doctors" on
  // the same tab.
  it.each([
    ['navdrawer.knowledge_hub', 'navdrawer.home', ['tab 0', 'close']],
    ['navdrawer.knowledge_hub', 'navdrawer.article', ['tab 1 {"articleSubTab":0}', 'close']],
    ['navdrawer.knowledge_hub', 'navdrawer.audios', ['tab 1 {"articleSubTab":1}', 'close']],
    ['navdrawer.knowledge_hub', 'navdrawer.videos', ['tab 1 {"articleSubTab":2}', 'close']],
    ['navdrawer.events', 'navdrawer.offline', ['tab 3 {"eventType":"Offline"}', 'close']],
    ['navdrawer.events', 'navdrawer.online', ['tab 3 {"eventType":"Online"}', 'close']],
    [
      'navdrawer.contacts',
      'navdrawer.hospitals',
      [`tab 4 {"contactUserType":"${config.contactCategory.hospital}"}`, 'close'],
    ],
    [
      'navdrawer.contacts',
      'navdrawer.doctors',
      [`tab 4 {"contactUserType":"${config.contactCategory.doctor}"}`, 'close'],
    ],
    ['navdrawer.contacts', 'navdrawer.others', ['tab 4', 'close']],
  ])('%s > %s switches the tab with its preset, then closes', (group, child, expected) => {
    const { calls, navigator } = setup();
    // A closed group doesn't keep its children in the document, so the child can't be found until
    // its group has been tapped.
    expect(screen.queryByRole('button', { name: child })).toBeNull();
    tapEntry(group);
    tapEntry(child);
    expect(calls).toEqual(expected);
    // A tab switch adds no route: the drawer's own route is still the only one.
    expect(navigator.stack).toHaveLength(1);
  });

  it('"my events" closes the drawer and opens the user\'s events', async () => {
    const { calls, navigator } = setup();
    tapEntry('navdrawer.events');
    tapEntry('navdrawer.my_events');
    // No tab entry in the log: unlike its two neighbours in the group, this child pushes a page
    // rather than switching tabs.
    expect(calls).toEqual(['close']);
    expect(navigator.stack).toHaveLength(2);
    expect(await screen.findByTestId('placeholder-MyEventList')).toBeInTheDocument();
  });
});

describe('drawer entries', () => {
  it('lists the groups, then the entries, then the version, in order', () => {
    setup();
    // The filter on the key prefix drops the picture's button, whose text is not a translation
    // key. The groups are closed here, so their children don't appear in the list either.
    const titles = within(screen.getByTestId('t2-drawer'))
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((text) => text?.startsWith('navdrawer.'));
    expect(titles).toEqual([
      'navdrawer.knowledge_hub',
      'navdrawer.events',
      'navdrawer.contacts',
      'navdrawer.quizzes',
      'navdrawer.paid_resources',
      'navdrawer.leaderboard',
      'navdrawer.donations',
      'navdrawer.profile',
      'navdrawer.about_us',
      'navdrawer.terms_and_condition',
      'navdrawer.privacy_policy',
      'navdrawer.disclaimer',
      'navdrawer.share_invite',
      'navdrawer.help_feedback',
      'navdrawer.logout',
    ]);
    // The word "Version" is the default text given to the translation call, used because the key
    // has no translation here.
    expect(screen.getByText('Version 0.1')).toBeInTheDocument();
  });

  // The third column says whether the drawer closes. The disclaimer is the one page here that
  // opens with the drawer left as it is.
  it.each([
    ['navdrawer.quizzes', 'placeholder-QuizListPage', true],
    ['navdrawer.leaderboard', 'placeholder-LeaderboardPage', true],
    ['navdrawer.profile', 'profile-page', true],
    ['navdrawer.about_us', 'about-us-page', true],
    ['navdrawer.terms_and_condition', 'terms-page', true],
    ['navdrawer.privacy_policy', 'privacy-page', true],
    ['navdrawer.disclaimer', 'disclaimer-page', false],
  ])('%s opens its page above the dashboard (drawer closed first: %s)', async (title, testId, closes) => {
    // The proxy answers whichever method a page calls with the same failed reply, so the test
    // needn't know which calls the pages make.
    locator.override(
      // The information pages fetch their text; an empty reply keeps them blank.
      PHApiService,
      () => new Proxy({}, { get: () => async () => ({ body: null, statusCode: 500 }) }) as never,
    );
    locator.override(IAppFacade, () => new AppFacade());
    const { props, navigator } = setup();
    tapEntry(title);
    // Checked right after the tap: closing and pushing both happen in the click handler, while the
    // page's content may come later and is awaited below.
    expect(props.onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(navigator.stack).toHaveLength(2);
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
  });

  it('the picture opens the profile after closing the drawer', async () => {
    const { props } = setup();
    // The picture is the first button in the drawer, and querySelector returns the first match in
    // document order.
    fireEvent.click(document.querySelector('[data-testid="t2-drawer"] button') as HTMLElement);
    expect(props.onClose).toHaveBeenCalled();
    expect(await screen.findByTestId('profile-page')).toBeInTheDocument();
  });

  it('closes and shares the invitation text with the store link', async () => {
    const { props } = setup();
    tapEntry('navdrawer.share_invite');
    expect(props.onClose).toHaveBeenCalledOnce();
    // The share runs on after the click handler has returned, so the call is waited for.
    await waitFor(() => expect(portCalls('share')).toHaveLength(1));
    // Capacitor reports 'web' in this environment, and each platform but Android gets the App
    // Store link.
    expect(portCalls('share')[0].text).toBe(`check out this App ${config.iosShareUrl}`);
  });

  it('without a share sheet, copies the invitation to the clipboard', async () => {
    // Makes the recording share port answer 'unavailable', the outcome that leads on to the
    // clipboard.
    (window as { __E2E_CONFIG__?: unknown }).__E2E_CONFIG__ = { share: 'unavailable' };
    const writeText = vi.fn(async (_text: string) => undefined);
    // `configurable` is needed so that the finally block can define the property again.
    Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true });
    try {
      setup();
      tapEntry('navdrawer.share_invite');
      await waitFor(() => expect(writeText).toHaveBeenCalledWith(`check out this App ${config.iosShareUrl}`));
      // The share port was still asked first; the clipboard is a fallback and doesn't replace it.
      expect(portCalls('share')).toHaveLength(1);
    } finally {
      // The settings live on window, outlast the test and are not touched by beforeEach, so they
      // are undone even when an expectation fails.
      (window as { __E2E_CONFIG__?: unknown }).__E2E_CONFIG__ = undefined;
      Object.defineProperty(window.navigator, 'clipboard', { value: undefined, configurable: true });
    }
  });

  it('"paid resources" and "help & feedback" open the same store listing, and the drawer stays', async () => {
    const { props } = setup();
    tapEntry('navdrawer.paid_resources');
    tapEntry('navdrawer.help_feedback');
    await waitFor(() => expect(portCalls('links')).toHaveLength(2));
    expect(portCalls('links').map((c) => c.method)).toEqual(['openStoreListing', 'openStoreListing']);
    expect(portCalls('links')[0].url).toBe(portCalls('links')[1].url);
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['android', config.androidStoreListingUrl],
    ['ios', config.iosStoreUrl],
    ['web', config.androidShareUrl],
  ])('on %s, names the store address the link service opens when it cannot', async (platform, address) => {
    // Tells the recording link port which platform to play and which store opening to refuse, so
    // that the failure path runs.
    (window as { __E2E_CONFIG__?: unknown }).__E2E_CONFIG__ = {
      platform,
      linkRefusesFor: [`store:${platform}`],
    };
    // Capacitor is made to report the same platform, so code that asks it directly agrees with the
    // port's settings.
    const getPlatform = vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const { props } = setup();
      tapEntry('navdrawer.help_feedback');
      // The debug log is the only trace of a failed opening, so the spy on console.debug is how
      // the test sees the address.
      await waitFor(() => expect(debug).toHaveBeenCalledWith(`Could not launch ${address}`));
      expect(props.onClose).not.toHaveBeenCalled();
    } finally {
      (window as { __E2E_CONFIG__?: unknown }).__E2E_CONFIG__ = undefined;
      getPlatform.mockRestore();
      debug.mockRestore();
    }
  });

  it('opens the donation page address through the links port', async () => {
    setup();
    tapEntry('navdrawer.donations');
    await waitFor(() => expect(portCalls('links')).toHaveLength(1));
    expect(portCalls('links')[0]).toMatchObject({ method: 'open', url: config.donationUrl });
  });
});

describe('sign-out', () => {
  it('asks first; dismissing the question changes nothing', async () => {
    const { navigator } = setup();
    tapEntry('navdrawer.logout');
    // One sentence from two translation calls: the first has no default and shows its key, the
    // second shows its default text.
    expect(screen.getByText(/navdrawer.are_u_sure Do you want to log out\?/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'NAVDRAWER.NO' }));
    expect(navigator.stack).toHaveLength(1);
    // The default is the opposite of the expected value, so a missing entry would fail the test.
    expect(Prefs.getBool(PrefKeys.loginStatus, false)).toBe(true);
    expect(Prefs.getString(PrefKeys.accessToken)).toBe('tok-123');
  });

  it('removes everything that describes the user, keeps the language and device token, and leaves only sign-in', async () => {
    // Starts with a screen under the drawer, to show that sign-out clears the whole stack and not
    // just the top route.
    const { navigator } = setup(0, true);
    expect(navigator.stack).toHaveLength(2);
    tapEntry('navdrawer.logout');
    fireEvent.click(screen.getByRole('button', { name: 'NAVDRAWER.YES' }));
    await waitFor(() => expect(screen.getByTestId('signin-screen')).toBeInTheDocument());
    expect(navigator.stack).toHaveLength(1);
    expect(topName(navigator).name).toBe('SignIn');
    // With nothing beneath sign-in, going back can't lead to the former user's screens.
    expect(navigator.canPop()).toBe(false);
    // With true as the default, this passes only if false is really stored; a removed key would
    // fail.
    expect(Prefs.getBool(PrefKeys.loginStatus, true)).toBe(false);
    expect(Prefs.getString(PrefKeys.email)).toBe('');
    expect(Prefs.getString(PrefKeys.accessToken)).toBe('');
    // Prefs already answers with an empty token above; the removal from the secret store is polled
    // for, as it may finish later.
    await waitFor(() => expect(stores.secret.values.has(PrefKeys.accessToken)).toBe(false));
    // Nothing of this user is left for the next one on the phone.
    expect([...stores.plain.values.keys()].sort()).toEqual([
      PrefKeys.fcmToken,
      PrefKeys.language,
      PrefKeys.languageCode,
      PrefKeys.loginStatus,
    ]);
    // The same four keys are expected from Prefs itself, so a value left in its own view would
    // show even when the store is right. Sorting makes the order of writing irrelevant.
    expect(Prefs.keys().sort()).toEqual([
      PrefKeys.fcmToken,
      PrefKeys.language,
      PrefKeys.languageCode,
      PrefKeys.loginStatus,
    ]);
    // The value is checked too, since a key that was kept but reset would pass the lists above.
    expect(Prefs.getString(PrefKeys.languageCode)).toBe('mr');
  });
});
