// Every screen that another page opens, by name. Add one line in the group of its feature (groups and
// names sorted), then open it with `navigator.push(screen('Name', props))` from
// '@/presentation/core/screens_by_name'; a page whose first steps open it may start fetching its code
// early with `prefetchScreens('Name')` where the page's module runs.
import { declareScreens, lazy, type PropsTable } from '@/presentation/core/screen_table';

// biome-ignore format: one line per screen
const screens = declareScreens({
  // about_us
  AboutUs: lazy(() => import('./pages/about_us/about_us'), 'AboutUs'),
  // article
  AllArticlesPage: lazy(() => import('./pages/article/all_articles/all_articles_page'), 'AllArticlesPage'),
  ArticleAudioDetailsNewPage: lazy(() => import('./pages/article/article_audio_details_new'), 'ArticleAudioDetailsNewPage'),
  ArticleCategoriesListPage: lazy(() => import('./pages/article/article_category/article_categories_page'), 'ArticleCategoriesListPage'),
  ArticleCommentsPage: lazy(() => import('./pages/article/article_comment_page'), 'ArticleCommentsPage'),
  ArticleDetailsPage: lazy(() => import('./pages/article/article_details_page'), 'ArticleDetailsPage'),
  ArticleVideoDetailsPage: lazy(() => import('./pages/article/article_video_details'), 'ArticleVideoDetailsPage'),
  AudioCommentsPage: lazy(() => import('./pages/article/audio_comment_page'), 'AudioCommentsPage'),
  HomeArticlesPage: lazy(() => import('./pages/article/home_articles'), 'HomeArticlesPage'),
  VideoCommentsPage: lazy(() => import('./pages/article/video_comment_page'), 'VideoCommentsPage'),
  // audio
  AllAudioPage: lazy(() => import('./pages/audio/all_audio_page'), 'AllAudioPage'),
  // contact
  ContactFilterWidget: lazy(() => import('./pages/contact/contact_filter_widget'), 'ContactFilterWidget'),
  ContactList: lazy(() => import('./pages/contact/contact_list'), 'ContactList'),
  // disclaimer
  DisclaimerPage: lazy(() => import('./pages/disclaimer/disclaimer'), 'DisclaimerPage'),
  // events
  EventDetailsScreen: lazy(() => import('./pages/events/event_details_screen'), 'EventDetailsScreen'),
  EventList: lazy(() => import('./pages/events/event_list'), 'EventList'),
  // feeds
  AddPostPage: lazy(() => import('./pages/feeds/add_post_page'), 'AddPostPage'),
  CommentsPage: lazy(() => import('./pages/feeds/comments_page'), 'CommentsPage'),
  FeedPage: lazy(() => import('./pages/feeds/feed_page'), 'FeedPage'),
  FullScreenImageViewer: lazy(() => import('./pages/feeds/widgets/full_screen_image'), 'FullScreenImageViewer'),
  RepliesPage: lazy(() => import('./pages/feeds/replies_page'), 'RepliesPage'),
  // forgot_password
  ForgotPasswordPageOne: lazy(() => import('./pages/forgot_password/forgot_password_one_page'), 'ForgotPasswordPageOne'),
  // leaderboard
  LeaderboardPage: lazy(() => import('./pages/leaderboard/leaderboard_page'), 'LeaderboardPage'),
  // myevent
  MyEventList: lazy(() => import('./pages/myevent/my_event_list'), 'MyEventList'),
  // privacy_policy
  PrivacyPage: lazy(() => import('./pages/privacy_policy/privacy_policy_page'), 'PrivacyPage'),
  // quiz
  QuizCongratulationPage: lazy(() => import('./pages/quiz/quiz_congratulation_page'), 'QuizCongratulationPage'),
  QuizListPage: lazy(() => import('./pages/quiz/quiz_list_page'), 'QuizListPage'),
  QuizPage: lazy(() => import('./pages/quiz/quiz_question/quiz_page'), 'QuizPage'),
  // report_content
  ReportPage: lazy(() => import('./pages/report_content/report'), 'ReportPage'),
  // signin
  NewSignIn: lazy(() => import('./pages/signin/new_sign_in'), 'NewSignIn'),
  SignIn: lazy(() => import('./pages/signin/sign_in'), 'SignIn'),
  // signup
  SignUpPage: lazy(() => import('./pages/signup/sign_up_page'), 'SignUpPage'),
  // social
  NewSVDashboardScreen: lazy(() => import('./pages/social/new_sv_dashboard_screen'), 'NewSVDashboardScreen'),
  // terms_and_condition
  TermsAndConditionPage: lazy(() => import('./pages/terms_and_condition/terms_and_condition'), 'TermsAndConditionPage'),
  // user_profile
  UserProfileDetail: lazy(() => import('./pages/user_profile/user_profile_detail'), 'UserProfileDetail'),
  // video
  AllVideoPage: lazy(() => import('./pages/video/all_video_page'), 'AllVideoPage'),
  // walkthrough
  WalkThroughScreen: lazy(() => import('./pages/walkthrough/walk_through_screen'), 'WalkThroughScreen'),
});

/**
 * Merges the types of the table above into the ScreenTable interface of the screen_table module.
 * The block augments that module instead of declaring a new one because this file has imports and
 * is therefore a module itself. It exists for the type checker and leaves no code behind; the
 * run-time part is the declareScreens call. The path in quotes has to resolve to the same module
 * as the import at the top, otherwise the interface written here would not merge with the one used
 * there.
 */
declare module '@/presentation/core/screen_table' {
  // The body stays empty because the members come from PropsTable, computed from the type inferred
  // for screens. A line added to the object therefore reaches ScreenTable without being listed a
  // second time: the QuizPage line is what stands behind a call such as screen('QuizPage', {
  // quizId: 'q1' }). Leave screens without a type annotation: as a Record with string keys it
  // would lose the single names, and with them the link from a name to its props. Here typeof is
  // the type operator and reads no value at run time.
  interface ScreenTable extends PropsTable<typeof screens> {}
}
