import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { homeActions } from '@/application/home/home_actions';
import { config } from '@/config';
import { debugLog } from '@/domain/core/dev_log';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { ISoundService } from '@/platform/sound';
import { afterFirstPaint, afterNextPaint, sinceFirstFrame } from '@/presentation/core/first_paint';
import { firstScreenUp } from '@/presentation/core/first_screen';
import { type AppNavigator, useNavigator } from '@/presentation/core/navigator';
import { prefetchScreens, screen } from '@/presentation/core/screens_by_name';
import { appPurple } from '@/presentation/utils/app_theme';
import { assetUrl } from '@/presentation/utils/app_widget';
import { locator } from '@/service_locator';

export type StartTarget = 'walkthrough' | 'userTypeChooser' | 'dashboard';

/** Where the app goes after the splash, from the stored sign-in state. */
export function startDecision(loginStatus: boolean, userType: string): StartTarget {
  if (!loginStatus) return 'walkthrough';
  return userType === '' ? 'userTypeChooser' : 'dashboard';
}

export const SPLASH_SOUND = 'images/app/corporate_logo_audio.mp3';
const LOGO = 'images/app/qvllogo.gif';

/** Where the stored sign-in state leads (the preference store is ready before the splash). */
function storedTarget(): StartTarget {
  return startDecision(Prefs.getBool(PrefKeys.loginStatus, false), Prefs.getString(PrefKeys.userType, ''));
}

/**
 * Fetches the code of the screen the splash will open, and only that one: on a slow network the others
 * would share its bandwidth.
 */
function prefetchNextScreen(target: StartTarget): void {
  if (target === 'dashboard') prefetchScreens('NewSVDashboardScreen');
  else if (target === 'userTypeChooser') prefetchScreens('NewSignIn');
  else prefetchScreens('WalkThroughScreen');
}

/**
 * The first loads of the screen the splash will open (the dashboard's), sent as soon as the preference
 * store is ready, before the splash is drawn: their round trip passes while the app starts.
 */
export function sendNextScreenLoads(): void {
  if (storedTarget() === 'dashboard') homeActions.sendLoadsEarly();
}

/** Reads the stored sign-in state and opens the next screen. */
export function loadScreen(navigator: AppNavigator): StartTarget {
  const loginStatus = Prefs.getBool(PrefKeys.loginStatus, false);
  const userType = Prefs.getString(PrefKeys.userType, '');
  debugLog(`login_statu ${!loginStatus}`);
  debugLog(`usertype is ${userType}`);
  const target = startDecision(loginStatus, userType);
  // The dashboard is up once its home shows content; the other screens once painted.
  if (target !== 'dashboard') afterNextPaint(firstScreenUp);
  switch (target) {
    case 'userTypeChooser':
      void navigator.push(screen('NewSignIn'));
      break;
    case 'dashboard':
      void navigator.push(screen('NewSVDashboardScreen', { initialTabIndex: 0, categoryId: '' }));
      break;
    case 'walkthrough':
      void navigator.pushReplacement(screen('WalkThroughScreen'));
      break;
  }
  return target;
}

/** A purple circle that grows from nothing to twelve times its size over seven seconds. */
function GrowingCircle() {
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      data-testid="splash-circle"
      style={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        background: appPurple,
        transform: `scale(${grown ? 12 : 0})`,
        transition: 'transform 7000ms linear',
      }}
    />
  );
}

interface Steps {
  spacer: boolean;
  box: boolean;
  logo: boolean;
  circle: boolean;
  fill: boolean;
}

/** The steps reached `elapsed` ms after the first frame. */
function stepsAt(elapsed: number): Steps {
  return {
    spacer: elapsed >= 200,
    box: elapsed >= 1500,
    logo: elapsed >= 2000,
    circle: elapsed >= 7000,
    fill: elapsed >= 7000,
  };
}

const ELASTIC_OUT = 'cubic-bezier(0.34, 1.56, 0.64, 1)';
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The first screen: seven seconds of animation and sound on purple, then the start decision. */
export function AppSplashScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The steps that index.html's first frame has already played are drawn as they stand.
  const [steps, setSteps] = useState<Steps>(() => stepsAt(sinceFirstFrame()));
  const decided = useRef(false);
  const soundLoaded = useRef(false);

  useEffect(() => {
    // The next screen's code is fetched once the splash is on the screen, in time for its end.
    afterFirstPaint(() => prefetchNextScreen(storedTarget()));
  }, []);

  useEffect(() => {
    const set = (change: Partial<Steps>) => setSteps((s) => ({ ...s, ...change }));
    // Fetched once the splash is painted (once), so that it starts on time at 2.5 s.
    if (!soundLoaded.current && locator.isRegistered(ISoundService)) {
      soundLoaded.current = true;
      afterFirstPaint(() => {
        void locator
          .get(ISoundService)
          .load(assetUrl(SPLASH_SOUND))
          .catch(() => false);
      });
    }
    // The seven seconds count from the first frame, which index.html painted before this code arrived.
    const elapsed = sinceFirstFrame();
    const at = (ms: number, run: () => void) => setTimeout(run, Math.max(0, ms - elapsed));
    const timers = [
      at(200, () => set({ spacer: true })),
      at(1500, () => set({ box: true })),
      at(2000, () => set({ logo: true })),
      at(2500, () => {
        if (locator.isRegistered(ISoundService)) {
          void locator
            .get(ISoundService)
            .play(assetUrl(SPLASH_SOUND))
            .catch(() => false);
        }
      }),
      at(7000, () => set({ circle: true, fill: true })),
      at(7000, () => {
        if (decided.current) return;
        decided.current = true;
        loadScreen(navigator);
      }),
    ];
    return () => {
      for (const t of timers) clearTimeout(t);
    };
  }, [navigator]);

  const spacerHeight = steps.fill ? 0 : steps.spacer ? 'calc(100dvh / 30)' : 80;
  const boxSize = steps.fill
    ? { width: '100vw', height: '100dvh', borderRadius: 0 }
    : steps.box
      ? { width: 250, height: 200, borderRadius: 30 }
      : { width: 0, height: 0, borderRadius: 0 };

  return (
    <div
      data-testid="splash-screen"
      style={{
        position: 'fixed',
        inset: 0,
        background: appPurple,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: 180,
          height: spacerHeight,
          transition: steps.fill ? `height 1000ms ${FAST_OUT_SLOW_IN}` : `height 2400ms ${ELASTIC_OUT}`,
        }}
      />
      <div
        style={{
          ...boxSize,
          background: appPurple,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          transition: steps.box
            ? `width 3000ms ${FAST_OUT_SLOW_IN}, height 3000ms ${FAST_OUT_SLOW_IN}, border-radius 3000ms ${FAST_OUT_SLOW_IN}`
            : 'none',
        }}
      >
        {steps.circle ? (
          <GrowingCircle />
        ) : steps.logo ? (
          <img
            src={assetUrl(LOGO)}
            alt={t('splash.logo', 'Logo')}
            style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }}
          />
        ) : null}
      </div>
      <p
        style={{
          position: 'absolute',
          bottom: 16,
          left: 0,
          right: 0,
          margin: 0,
          textAlign: 'center',
          color: '#FFFFFF',
        }}
      >
        {`${t('splash.supported_by', 'Supported by')} ${config.partnerName}`}
      </p>
    </div>
  );
}
