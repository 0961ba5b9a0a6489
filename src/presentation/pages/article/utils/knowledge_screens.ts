/*
 * Wraps each screen in lazyScreen with a loader that imports its module dynamically, so the
 * screen's code stays out of the importer's own load. Each loader must resolve to the component
 * itself, not to the module object, which is why it picks the named export in then. Renaming a
 * component in its module means changing its loader here as well.
 */
import { lazyScreen } from '@/presentation/core/lazy_screen';

// The screens the knowledge hub opens, fetched when first opened.

export const ArticleDetailsPage = lazyScreen(() =>
  import('@/presentation/pages/article/article_details_page').then((m) => m.ArticleDetailsPage),
);
export const ArticleAudioDetailsNewPage = lazyScreen(() =>
  import('@/presentation/pages/article/article_audio_details_new').then((m) => m.ArticleAudioDetailsNewPage),
);
export const ArticleVideoDetailsPage = lazyScreen(() =>
  import('@/presentation/pages/article/article_video_details').then((m) => m.ArticleVideoDetailsPage),
);
export const AllArticlesPage = lazyScreen(() =>
  import('@/presentation/pages/article/all_articles/all_articles_page').then((m) => m.AllArticlesPage),
);
export const AllAudioPage = lazyScreen(() =>
  import('@/presentation/pages/audio/all_audio_page').then((m) => m.AllAudioPage),
);
export const AllVideoPage = lazyScreen(() =>
  import('@/presentation/pages/video/all_video_page').then((m) => m.AllVideoPage),
);
export const NewSVDashboardScreen = lazyScreen(() =>
  import('@/presentation/pages/social/new_sv_dashboard_screen').then((m) => m.NewSVDashboardScreen),
);
