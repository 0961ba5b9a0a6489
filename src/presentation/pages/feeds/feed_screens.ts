import { lazyScreen } from '@/presentation/core/lazy_screen';

// The feed's screens that other feed screens open, each fetched on first use.

export const AddPostPage = lazyScreen(() => import('./add_post_page').then((m) => m.AddPostPage));
export const CommentsPage = lazyScreen(() => import('./comments_page').then((m) => m.CommentsPage));
export const RepliesPage = lazyScreen(() => import('./replies_page').then((m) => m.RepliesPage));
export const FullScreenImageViewer = lazyScreen(() =>
  import('./widgets/full_screen_image').then((m) => m.FullScreenImageViewer),
);
