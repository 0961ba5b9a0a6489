/*
 * Ties the tokens that the rest of the program looks up to the classes that serve them.
 * `configureInjection` is the entry point: it runs `registerFeatures` and then adds what belongs
 * to no single feature. A feature is mostly a pair, a facade under its interface and a holder
 * built from that facade and a starting state. The registrations only store functions, so facades
 * and holders are built when something asks for them. Both functions fill the locator they are
 * given, by default the program's own, which lets a test fill a separate one. Importing the module
 * also runs the two modules imported for their effects alone.
 */
import { AppHomeBloc } from '@/application/app_home/app_home_bloc';
import { AppHomeState } from '@/application/app_home/app_home_state';
import { ArticleBloc } from '@/application/article/article_bloc';
import { ArticleState } from '@/application/article/article_state';
import { ArticleCommentBloc } from '@/application/article_comment/article_comment_bloc';
import { ArticleCommentState } from '@/application/article_comment/article_comment_state';
import { AudioBloc } from '@/application/audio/audio_bloc';
import { AudioState } from '@/application/audio/audio_state';
import { AudioCommentBloc } from '@/application/audio_comment/audio_comment_bloc';
import { AudioCommentState } from '@/application/audio_comment/audio_comment_state';
import { CommentsBloc } from '@/application/comments/comments_bloc';
import { CommentsState } from '@/application/comments/comments_state';
import { ContactBloc } from '@/application/contact/contact_bloc';
import { ContactState } from '@/application/contact/contact_state';
import { EventtBloc } from '@/application/event/event_bloc';
import { EventtState } from '@/application/event/event_state';
import { ExampleBloc } from '@/application/example/example_bloc';
import { ExampleState } from '@/application/example/example_state';
import { FeedBloc } from '@/application/feed/feed_bloc';
import { FeedState } from '@/application/feed/feed_state';
import { ForgotPasswordBloc } from '@/application/forgot_password/forgot_password_bloc';
import { ForgotPasswordState } from '@/application/forgot_password/forgot_password_state';
import { HomeBloc } from '@/application/home/home_bloc';
import { HomeState } from '@/application/home/home_state';
import { LeaderboardBloc } from '@/application/leaderboard/leaderboard_bloc';
import { LeaderboardState } from '@/application/leaderboard/leaderboard_state';
import { LoginBloc } from '@/application/login/login_bloc';
import { LoginState } from '@/application/login/login_state';
import { MyEventBloc } from '@/application/my_event/my_event_bloc';
import { MyEventState } from '@/application/my_event/my_event_state';
import { QuizzBloc } from '@/application/quizz/quizz_bloc';
import { QuizzState } from '@/application/quizz/quizz_state';
import { SignUpBloc } from '@/application/signup/signup_bloc';
import { SignUpState } from '@/application/signup/signup_state';
import { UserProfileBloc } from '@/application/user_profile/user_profile_bloc';
import { UserProfileState } from '@/application/user_profile/user_profile_state';
import { VideoBloc } from '@/application/video/video_bloc';
import { VideoState } from '@/application/video/video_state';
import { VideoCommentBloc } from '@/application/video_comment/video_comment_bloc';
import { VideoCommentState } from '@/application/video_comment/video_comment_state';
import { ViewCommentsBloc } from '@/application/view_comments/view_comments_bloc';
import { ViewCommentsState } from '@/application/view_comments/view_comments_state';
import { IArticleCommentFacade } from '@/domain/article_comment/i_article_comment_facade';
import { IArticleCategoryFacade } from '@/domain/articles/i_article_category_facade';
import { IArticleFacade } from '@/domain/articles/i_article_facade';
import { IAudioFacade } from '@/domain/audio/i_audio_facade';
import { IAudioCommentFacade } from '@/domain/audio_comment/i_audio_comment_facade';
import { ICommentsFacade } from '@/domain/comments/i_comments_facade';
import { IContactFacade } from '@/domain/contact/i_contact_facade';
import { IEventtFacade } from '@/domain/event/i_event_facade';
import { IExampleFacade } from '@/domain/example/i_example_facade';
import { IFeedFacade } from '@/domain/feed/i_feed_facade';
import { IForgotPasswordFacade } from '@/domain/forgot_password/i_forgot_password_facade';
import { IAppFacade } from '@/domain/home/i_app_facade';
import { IHomeFacade } from '@/domain/home/i_home_facade';
import { ILeaderboardFacade } from '@/domain/leaderboard/i_leaderboard_facade';
import { ILoginFacade } from '@/domain/login/i_login_facade';
import { IMyEventFacade } from '@/domain/my_event/i_my_event_facade';
import { IQuizzFacade } from '@/domain/quizz/i_quizz_facade';
import { ISignUpFacade } from '@/domain/signup/i_signup_facade';
import { IUserProfileFacade } from '@/domain/user_profile/i_user_profile_facade';
import { IVideoFacade } from '@/domain/video/i_video_facade';
import { IVideoCommentFacade } from '@/domain/video_comment/i_video_comment_facade';
import { IViewCommentsFacade } from '@/domain/view_comments/i_view_comments_facade';
import { PHApiService } from '@/infrastructure/api/api_service';
import { ArticleCategoryFacade } from '@/infrastructure/article/article_category_facade';
import { ArticleFacade } from '@/infrastructure/article/article_facade';
import { ArticleCommentFacade } from '@/infrastructure/article_comment/article_comment_facade';
import { AudioFacade } from '@/infrastructure/audio/audio_facade';
import { AudioCommentFacade } from '@/infrastructure/audio_comment/audio_comment_facade';
import { CommentsFacade } from '@/infrastructure/comments/comments_facade';
import { ContactFacade } from '@/infrastructure/contact/contact_facade';
import { Prefs } from '@/infrastructure/core/prefs';
import { EventtFacade } from '@/infrastructure/event/event_facade';
import { ExampleFacade } from '@/infrastructure/example/example_facade';
import { FeedFacade } from '@/infrastructure/feed/feed_facade';
import { ForgotPasswordFacade } from '@/infrastructure/forgot_password/forgot_password_facade';
import { AppFacade } from '@/infrastructure/home/app_facade';
import { HomeFacade } from '@/infrastructure/home/home_facade';
import { LeaderboardFacade } from '@/infrastructure/leaderboard/leaderboard_facade';
import { LoginFacade } from '@/infrastructure/login/login_facade';
import { MyEventFacade } from '@/infrastructure/my_event/my_event_facade';
import { QuizzFacade } from '@/infrastructure/quizz/quizz_facade';
import { SignUpFacade } from '@/infrastructure/signup/signup_facade';
import { UserProfileFacade } from '@/infrastructure/user_profile/user_profile_facade';
import { VideoFacade } from '@/infrastructure/video/video_facade';
import { VideoCommentFacade } from '@/infrastructure/video_comment/video_comment_facade';
import { ViewCommentsFacade } from '@/infrastructure/view_comments/view_comments_facade';
import { ICropperScreen } from '@/platform/image_cropper';
import { cropperScreen } from '@/presentation/components/cropper_screen';
import { locator, type ServiceLocator, token } from '@/service_locator';
// The screens that pages open by name, and what a submission's outcome shows.
import './components/submit_feedback';
import './screens';

/** The loaded preference store; nothing looks it up, preferences are read through `Prefs`. */
export const PrefsStore = token<typeof Prefs>('PrefsStore');

/** The facades (one each, made at first lookup) and their state holders (new at every lookup). */
export async function registerFeatures(target: ServiceLocator = locator): Promise<void> {
  // The key is the interface and the class appears only inside the function, so another
  // implementation can be put in here without touching the code that looks it up.
  target.registerLazySingleton(IArticleFacade, () => new ArticleFacade());
  // The facade is fetched inside the function, at lookup, so the order of these registrations does
  // not matter. It comes from `target` and not from the global `locator`; otherwise a holder from
  // a test's own locator would reach for a facade registered elsewhere.
  target.registerFactory(
    ArticleBloc,
    () => new ArticleBloc(target.get(IArticleFacade), ArticleState.initial()),
  );
  // A new feature needs both halves of such a pair. A holder whose facade was left out would still
  // register without complaint, and the gap would show only when that holder is looked up.
  target.registerLazySingleton(IContactFacade, () => new ContactFacade());
  // `ContactState.initial()` is called inside the function, once per holder, so what one holder
  // has moved on to does not become the start of the next.
  target.registerFactory(
    ContactBloc,
    () => new ContactBloc(target.get(IContactFacade), ContactState.initial()),
  );
  // Two lookups of `EventtBloc` give two holders with separate states, both working on the one
  // `EventtFacade` made by the first of them.
  target.registerLazySingleton(IEventtFacade, () => new EventtFacade());
  target.registerFactory(EventtBloc, () => new EventtBloc(target.get(IEventtFacade), EventtState.initial()));
  // The facades are built here without arguments, so dependence runs one way in these lines: a
  // holder asks for its facade, and building the facade asks the locator for nothing in return.
  target.registerLazySingleton(IQuizzFacade, () => new QuizzFacade());
  target.registerFactory(QuizzBloc, () => new QuizzBloc(target.get(IQuizzFacade), QuizzState.initial()));
  target.registerLazySingleton(ILoginFacade, () => new LoginFacade());
  // Widgets that must see the same login state have to pass one holder around; a second lookup
  // gives a fresh holder in the starting state.
  target.registerFactory(LoginBloc, () => new LoginBloc(target.get(ILoginFacade), LoginState.initial()));
  target.registerLazySingleton(IFeedFacade, () => new FeedFacade());
  target.registerFactory(FeedBloc, () => new FeedBloc(target.get(IFeedFacade), FeedState.initial()));
  // Whatever a facade keeps in its own fields is shared by the holders built on it and outlives
  // each of them, so what belongs to one screen goes into the holder's state instead.
  target.registerLazySingleton(IUserProfileFacade, () => new UserProfileFacade());
  target.registerFactory(
    UserProfileBloc,
    () => new UserProfileBloc(target.get(IUserProfileFacade), UserProfileState.initial()),
  );
  // This pair and the `IViewCommentsFacade` pair below are separate features with their own
  // tokens; neither holder is given the other's facade.
  target.registerLazySingleton(ICommentsFacade, () => new CommentsFacade());
  target.registerFactory(
    CommentsBloc,
    () => new CommentsBloc(target.get(ICommentsFacade), CommentsState.initial()),
  );
  target.registerLazySingleton(IViewCommentsFacade, () => new ViewCommentsFacade());
  target.registerFactory(
    ViewCommentsBloc,
    () => new ViewCommentsBloc(target.get(IViewCommentsFacade), ViewCommentsState.initial()),
  );
  // Serves the audio items only; the audio comment holder further down gets a facade of its own,
  // `IAudioCommentFacade`.
  target.registerLazySingleton(IAudioFacade, () => new AudioFacade());
  target.registerFactory(AudioBloc, () => new AudioBloc(target.get(IAudioFacade), AudioState.initial()));
  // As with audio, the video comment holder does not use this facade but the one registered last
  // in this function.
  target.registerLazySingleton(IVideoFacade, () => new VideoFacade());
  target.registerFactory(VideoBloc, () => new VideoBloc(target.get(IVideoFacade), VideoState.initial()));
  target.registerLazySingleton(IExampleFacade, () => new ExampleFacade());
  target.registerFactory(
    ExampleBloc,
    () => new ExampleBloc(target.get(IExampleFacade), ExampleState.initial()),
  );
  target.registerLazySingleton(ISignUpFacade, () => new SignUpFacade());
  target.registerFactory(SignUpBloc, () => new SignUpBloc(target.get(ISignUpFacade), SignUpState.initial()));
  // Articles are split over three facades: `IArticleFacade` for `ArticleBloc`, this one for the
  // comment holder, and `IArticleCategoryFacade`, which goes to `AppHomeBloc`.
  target.registerLazySingleton(IArticleCommentFacade, () => new ArticleCommentFacade());
  target.registerFactory(
    ArticleCommentBloc,
    () => new ArticleCommentBloc(target.get(IArticleCommentFacade), ArticleCommentState.initial()),
  );
  target.registerLazySingleton(IHomeFacade, () => new HomeFacade());
  // Has no holder in this list. The about page, for one, calls `getAboutUs` on the app facade
  // directly, without a state holder between.
  target.registerLazySingleton(IAppFacade, () => new AppFacade());
  target.registerFactory(HomeBloc, () => new HomeBloc(target.get(IHomeFacade), HomeState.initial()));
  target.registerLazySingleton(IArticleCategoryFacade, () => new ArticleCategoryFacade());
  // Built on the article category facade, despite its name, and not on `IHomeFacade` or
  // `IAppFacade`. A change to `ArticleCategoryFacade` therefore reaches this holder.
  target.registerFactory(
    AppHomeBloc,
    () => new AppHomeBloc(target.get(IArticleCategoryFacade), AppHomeState.initial()),
  );
  // Kept apart from the login pair: the two holders share neither facade nor state, so nothing
  // typed into one is carried to the other by these registrations.
  target.registerLazySingleton(IForgotPasswordFacade, () => new ForgotPasswordFacade());
  target.registerFactory(
    ForgotPasswordBloc,
    () => new ForgotPasswordBloc(target.get(IForgotPasswordFacade), ForgotPasswordState.initial()),
  );
  target.registerLazySingleton(ILeaderboardFacade, () => new LeaderboardFacade());
  target.registerFactory(
    LeaderboardBloc,
    () => new LeaderboardBloc(target.get(ILeaderboardFacade), LeaderboardState.initial()),
  );
  // A different object from the one behind `IEventtFacade`, so anything one of the two facades
  // remembers is not seen by the other.
  target.registerLazySingleton(IMyEventFacade, () => new MyEventFacade());
  target.registerFactory(
    MyEventBloc,
    () => new MyEventBloc(target.get(IMyEventFacade), MyEventState.initial()),
  );
  target.registerLazySingleton(IAudioCommentFacade, () => new AudioCommentFacade());
  target.registerFactory(
    AudioCommentBloc,
    () => new AudioCommentBloc(target.get(IAudioCommentFacade), AudioCommentState.initial()),
  );
  // Closes the list of features. What is shared by several features, or needs a start of its own,
  // is registered in `configureInjection` instead.
  target.registerLazySingleton(IVideoCommentFacade, () => new VideoCommentFacade());
  target.registerFactory(
    VideoCommentBloc,
    () => new VideoCommentBloc(target.get(IVideoCommentFacade), VideoCommentState.initial()),
  );
}

/** Fills the locator: the features, then the preference store, the REST client and the cropper screen. */
export async function configureInjection(target: ServiceLocator = locator): Promise<void> {
  // The features are complete before the next line runs, and an error thrown while registering
  // them stops the rest of the setup and reaches the caller.
  await registerFeatures(target);
  // The promise is dropped on purpose with `void`: setup does not wait for the preferences to
  // load, so its end does not mean that they are ready. Code that needs to be sure awaits
  // `getAsync(PrefsStore)`, as the injection test does.
  void target.registerSingletonAsync(PrefsStore, async () => {
    // Loading has to finish before `Prefs` is handed out, since whoever awaits the token takes its
    // arrival as the sign that the store is loaded. The value is `Prefs` itself and not a copy, so
    // both ways of reaching it see the same preferences.
    await Prefs.init();
    return Prefs;
  });
  // A factory, unlike the facades: `create()` runs again at every lookup, so two lookups give two
  // clients, and a setting changed on one client object is not thereby made on the next.
  target.registerFactory(PHApiService, () => PHApiService.create());
  // Returns the one imported `cropperScreen`, so nothing is built at lookup. The token comes from
  // the platform code and the screen from the presentation code, and this line is where the two
  // meet.
  target.registerLazySingleton(ICropperScreen, () => cropperScreen);
}
