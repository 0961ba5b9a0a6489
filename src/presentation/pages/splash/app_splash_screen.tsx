import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { homeActions } from '@/application/home/home_actions';
import { debugLog } from '@/domain/core/dev_log';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { ISoundService } from '@/platform/sound';
import {
  afterFirstPaint,
  afterNextPaint,
  atTimesAfterFirstFrame,
  sinceFirstFrame,
} from '@/presentation/core/first_paint';
import { firstScreenUp } from '@/presentation/core/first_screen';
import { type AppNavigator, useNavigator } from '@/presentation/core/navigator';
import { screen, screenReady } from '@/presentation/core/screens_by_name';
import { assetUrl } from '@/presentation/utils/app_widget';
import { locator } from '@/service_locator';
import { CIRCLE_AT_MS, SplashFrame, splashTexts } from './splash_frame';
import { type StartTarget, startDecision, storedTarget, TARGET_SCREEN } from './start_decision';

export const SPLASH_SOUND = 'images/app/corporate_logo_audio.mp3';
const SOUND_AT_MS = 2500;

/**
 * The first loads of the screen the splash will open (the dashboard's), sent as soon as the preference
 * store is ready, before the splash is drawn: their round trip passes while the app starts.
 */
export function sendNextScreenLoads(): void {
  if (storedTarget() === 'dashboard') homeActions.sendLoadsEarly();
}

/**
 * Reads the stored sign-in state and opens the next screen once its code has run: its files were fetched
 * during the splash, which stays until the screen can be drawn (no spinner in between).
 */
export async function loadScreen(navigator: AppNavigator): Promise<StartTarget> {
  const loginStatus = Prefs.getBool(PrefKeys.loginStatus, false);
  const userType = Prefs.getString(PrefKeys.userType, '');
  debugLog(`login_statu ${!loginStatus}`);
  debugLog(`usertype is ${userType}`);
  const target = startDecision(loginStatus, userType);
  await screenReady(TARGET_SCREEN[target]);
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

/** The first screen: seven seconds of animation and sound on purple, then the start decision. */
export function AppSplashScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const decided = useRef(false);
  const soundLoaded = useRef(false);

  useEffect(() => {
    const sound = () => (locator.isRegistered(ISoundService) ? locator.get(ISoundService) : null);
    // Fetched once the splash is painted (once), so that it starts on time at 2.5 s.
    if (!soundLoaded.current && sound()) {
      soundLoaded.current = true;
      afterFirstPaint(() => {
        void sound()
          ?.load(assetUrl(SPLASH_SOUND))
          .catch(() => false);
      });
    }
    // The seven seconds count from the first frame, which index.html painted before this code arrived.
    return atTimesAfterFirstFrame(sinceFirstFrame(), [
      [
        SOUND_AT_MS,
        () => {
          void sound()
            ?.play(assetUrl(SPLASH_SOUND))
            .catch(() => false);
        },
      ],
      [
        CIRCLE_AT_MS,
        () => {
          if (decided.current) return;
          decided.current = true;
          void loadScreen(navigator);
        },
      ],
    ]);
  }, [navigator]);

  return <SplashFrame testId="splash-screen" texts={splashTexts((key, english) => t(key, english))} />;
}
