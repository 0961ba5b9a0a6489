import { firstSlidePicture } from '@/presentation/components/first_picture';
import { afterNextPaint } from '@/presentation/core/first_paint';
import { firstContentUp, firstScreenUp } from '@/presentation/core/first_screen';
import { afterIdle } from '@/presentation/core/idle';
import { fetchScreenCode } from '@/presentation/core/screen_code';
import type { ScreenName } from '@/presentation/core/screen_table';
import { screenReady } from '@/presentation/core/screens_by_name';

/** The bottom tabs' pages, the drawer's pages and the pages a tap on a tab's row opens, in that order. */
export const SCREENS_AFTER_HOME: readonly ScreenName[] = [
  'HomeArticlesPage',
  'FeedPage',
  'EventList',
  'ContactList',
  'ContactFilterWidget',
  'MyEventList',
  'QuizListPage',
  'LeaderboardPage',
  'UserProfileDetail',
  'AboutUs',
  'TermsAndConditionPage',
  'PrivacyPage',
  'DisclaimerPage',
  'ArticleDetailsPage',
  'ArticleAudioDetailsNewPage',
  'ArticleVideoDetailsPage',
  'EventDetailsScreen',
];

/**
 * The screens whose first load a tap starts before they are drawn (their modules say how): their code is
 * run ahead, each at a quiet moment, so that it has said so before the tap.
 */
const STARTED_AHEAD: readonly ScreenName[] = [
  'HomeArticlesPage',
  'FeedPage',
  'EventList',
  'ContactList',
  'ArticleDetailsPage',
  'ArticleAudioDetailsNewPage',
];

/** Runs the code of `names`, one at a quiet moment after the other. */
async function runAhead(names: readonly ScreenName[]): Promise<void> {
  for (const name of names) {
    await new Promise<void>((resolve) => afterIdle(resolve));
    await screenReady(name);
  }
}

let started = false;

/**
 * Once per start, when Home shows its content and its first picture has come: the code of every screen a
 * tap opens next is fetched, beside the font faces (on a slow network they would hold the connections and
 * the bandwidth that the picture needs); then the first screen counts as up (the service worker starts
 * keeping the app), and the screens started ahead run their code.
 */
export function whileOnHome(): void {
  if (started) return;
  started = true;
  afterNextPaint(() => {
    void firstSlidePicture().then(() => {
      firstContentUp();
      void fetchScreenCode(SCREENS_AFTER_HOME).then(() => {
        firstScreenUp();
        return runAhead(STARTED_AHEAD);
      });
    });
  });
}
