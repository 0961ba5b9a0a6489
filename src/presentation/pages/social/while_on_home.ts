import { firstSlidePicture } from '@/presentation/components/home_loads';
import { afterNextPaint } from '@/presentation/core/first_paint';
import { firstContentUp, firstScreenUp } from '@/presentation/core/first_screen';
import { fetchScreenCode } from '@/presentation/core/screen_code';
import type { ScreenName } from '@/presentation/core/screen_table';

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

let started = false;

/**
 * Once per start, when Home shows its content and its first picture has come: the code of every screen a
 * tap opens next is fetched (not run), beside the font faces; then the first screen counts as up (the
 * service worker starts keeping the app). On a slow network they would hold the connections and the
 * bandwidth that the picture needs.
 */
export function whileOnHome(): void {
  if (started) return;
  started = true;
  afterNextPaint(() => {
    void firstSlidePicture().then(() => {
      firstContentUp();
      void fetchScreenCode(SCREENS_AFTER_HOME).then(firstScreenUp);
    });
  });
}
