/*
 * Checks the start decision as a plain table, then runs the whole splash on fake timers with an
 * in-memory preference store and a sound service that only records what it is asked for. Each
 * splash test begins with `start`, moves the clock to a moment of the animation and reads the
 * recorded sounds, the picture or the navigator's stack. Whatever depends on the next screen's
 * code is awaited on the real clock, because a dynamic import is not driven by fake timers.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { ISoundService } from '@/platform/sound';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { AppUtils } from '@/presentation/utils/app_utils';
import { locator } from '@/service_locator';
import { AppSplashScreen } from './app_splash_screen';
import { startDecision } from './start_decision';

// The screens the splash opens are stood in for, so that only the splash is under test here.
vi.mock('@/presentation/pages/social/new_sv_dashboard_screen', () => ({
  // The props are written out as JSON in an attribute, so a test can read back exactly what the
  // splash passed.
  NewSVDashboardScreen: (props: object) => (
    <section data-testid="dashboard" data-props={JSON.stringify(props)} />
  ),
}));
vi.mock('@/presentation/pages/signin/new_sign_in', () => ({
  NewSignIn: (props: object) => <section data-testid="new-sign-in" data-props={JSON.stringify(props)} />,
}));
vi.mock('@/presentation/pages/walkthrough/walk_through_screen', () => ({
  WalkThroughScreen: () => <section data-testid="walkthrough" />,
}));

describe('startDecision', () => {
  // The sign-in flag is looked at first, so a user type left in the store does not matter once
  // signed out. The text "null" counts as no user type, just as the empty string does.
  it.each([
    { loginStatus: false, userType: '', target: 'walkthrough' },
    { loginStatus: false, userType: 'Patient', target: 'walkthrough' },
    { loginStatus: true, userType: '', target: 'userTypeChooser' },
    { loginStatus: true, userType: 'null', target: 'userTypeChooser' },
    { loginStatus: true, userType: 'Patient', target: 'dashboard' },
    { loginStatus: true, userType: 'Care giver', target: 'dashboard' },
  ])('signed in $loginStatus, user type "$userType": $target', ({ loginStatus, userType, target }) => {
    expect(startDecision(loginStatus, userType)).toBe(target);
  });
});

describe('AppSplashScreen', () => {
  // Both lists are shared by the tests and written by the fake sound service below; `beforeEach`
  // empties them in place.
  const played: string[] = [];
  const loaded: string[] = [];

  beforeEach(() => {
    // The fake clock has to be in force before the splash is rendered, or its timers would be set
    // on the real one.
    vi.useFakeTimers();
    locator.reset();
    played.length = 0;
    loaded.length = 0;
    locator.override(ISoundService, () => ({
      load: async (src: string) => {
        loaded.push(src);
        return true;
      },
      play: async (src: string) => {
        played.push(src);
        return true;
      },
    }));
    AppUtils.languageList = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    locator.reset();
  });

  // The preferences are filled before the render, but the splash reads them only when it decides
  // at 7 s.
  function start(prefs: Record<string, string | boolean>) {
    Prefs.memoryStoresForTests(prefs);
    const navigator = new AppNavigator('test');
    render(<NavigatorHost navigator={navigator} bindBackKey={false} initial={<AppSplashScreen />} />);
    return navigator;
  }

  // The splash is mounted as the initial element without a route name, so a nameless route stands
  // for it.
  const names = (n: AppNavigator) => n.stack.map((r) => r.name ?? 'splash');

  /** The next screen is pushed once its code has run: that import takes the real clock. */
  async function stackOnceDecided(navigator: AppNavigator, stack: string[]) {
    vi.useRealTimers();
    await waitFor(() => expect(names(navigator)).toEqual(stack));
  }

  it('loads the sound once painted, plays it at 2.5 s and shows the logo, then replaces itself by the walkthrough at 7 s', async () => {
    const navigator = start({});
    expect(screen.getByText(/^Supported by /)).toBeInTheDocument();
    // Rendering alone must not fetch the sound: the load waits for the first paint.
    expect(loaded).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(loaded).toEqual(['/images/app/corporate_logo_audio.mp3']);
    // 50 + 1950 = 2000 ms, the moment of the logo; the sound is still 500 ms away.
    act(() => vi.advanceTimersByTime(1950));
    expect(screen.getByAltText('Logo')).toBeInTheDocument();
    expect(played).toEqual([]);
    act(() => vi.advanceTimersByTime(500));
    expect(played).toEqual(['/images/app/corporate_logo_audio.mp3']);
    // 2500 + 4490 = 6990 ms, just short of the decision; the 10 ms that follow complete the seven
    // seconds.
    act(() => vi.advanceTimersByTime(4490));
    expect(names(navigator)).toEqual(['splash']);
    act(() => vi.advanceTimersByTime(10));
    expect(screen.getByTestId('splash-circle')).toBeInTheDocument();
    await stackOnceDecided(navigator, ['WalkThroughScreen']);
  });

  it('counts its seven seconds from the first frame, painted before its code arrived', async () => {
    // The static frame painted 5 s before the splash is drawn.
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name === 'first-contentful-paint' ? ([{ startTime: 1000 }] as PerformanceEntryList) : [],
    );
    // 6000 - 1000 = 5000 ms have gone by at the first draw, so the logo (2000) and the sound
    // (2500) are already due and 2000 ms remain until the decision.
    vi.spyOn(performance, 'now').mockReturnValue(6000);
    const navigator = start({});
    // Moving the clock by nothing is enough for the overdue sound to play.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByAltText('Logo')).toBeInTheDocument();
    expect(played).toEqual(['/images/app/corporate_logo_audio.mp3']);
    act(() => vi.advanceTimersByTime(1990));
    expect(names(navigator)).toEqual(['splash']);
    act(() => vi.advanceTimersByTime(10));
    await stackOnceDecided(navigator, ['WalkThroughScreen']);
  });

  it('opens the user-type chooser without a first name', async () => {
    // No user type is stored, so it reads as the empty string and the decision falls on the
    // chooser.
    start({ [PrefKeys.loginStatus]: true });
    act(() => vi.advanceTimersByTime(7000));
    // Its code may still be on the way: wait for it on the real clock.
    vi.useRealTimers();
    // An empty object shows that no props were handed over, hence no first name.
    expect((await screen.findByTestId('new-sign-in')).getAttribute('data-props')).toBe('{}');
  });

  // Signed in, the next screen is pushed and the splash stays beneath it; signed out, the
  // walkthrough replaces the splash and stands alone.
  it.each<{ prefs: Record<string, string | boolean>; stack: string[] }>([
    {
      prefs: { [PrefKeys.loginStatus]: true, [PrefKeys.userType]: 'Patient' },
      stack: ['splash', 'NewSVDashboardScreen'],
    },
    { prefs: { [PrefKeys.loginStatus]: true }, stack: ['splash', 'NewSignIn'] },
    {
      prefs: { [PrefKeys.loginStatus]: false, [PrefKeys.userType]: 'Patient' },
      stack: ['WalkThroughScreen'],
    },
  ])('with $prefs the stack becomes $stack', async ({ prefs, stack }) => {
    const navigator = start(prefs);
    act(() => vi.advanceTimersByTime(7000));
    await stackOnceDecided(navigator, stack);
  });

  it('opens the dashboard on tab 0 with no category', async () => {
    start({ [PrefKeys.loginStatus]: true, [PrefKeys.userType]: 'Patient' });
    act(() => vi.advanceTimersByTime(7000));
    vi.useRealTimers();
    const placeholder = await screen.findByTestId('dashboard');
    expect(JSON.parse(placeholder.getAttribute('data-props') ?? '{}')).toEqual({
      initialTabIndex: 0,
      categoryId: '',
    });
  });
});
