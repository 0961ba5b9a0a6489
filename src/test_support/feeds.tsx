/*
 * Lets feed screens run in a test without a server or a device. setupFeed resets the shared
 * locator and registers one fake facade and the fake ports there, so it has to run before a screen
 * or a FeedBloc looks them up. Calls then end in the facade's handler fields, which a test
 * reassigns to change an answer, while calls, links and toasts are recorded for it to read.
 * renderScreen mounts an element on a navigator of its own.
 */
import { act, render } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import type { ReactElement } from 'react';
import { FeedBloc } from '@/application/feed/feed_bloc';
import type { ServerFailure } from '@/domain/core/failures';
import { ApiResponse, Comment, DetailComment, DetailFeed, Feed } from '@/domain/entities';
import { IFeedFacade } from '@/domain/feed/i_feed_facade';
import { Prefs } from '@/infrastructure/core/prefs';
import { IImageCropperService } from '@/platform/image_cropper';
import { IImagePickerService } from '@/platform/image_picker';
import { ILinkService } from '@/platform/links';
import { IToastService } from '@/platform/toast';
import { forgetLastingSendsForTests } from '@/presentation/components/lasting_send';
import { clearResponseMessagesForTests } from '@/presentation/components/show_response_message';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { locator } from '@/service_locator';

type Result<R> = E.Either<ServerFailure, R>;

/** A promise whose answer the test gives. */
export function deferred<T>() {
  // The Promise constructor runs its callback at once, so the real resolve is in place before this
  // function returns; the empty one only satisfies the compiler.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The given fields are spread last and win over the defaults: post('7', { likeCount: 3 }) still
 * has the text "Post 7". The merge is shallow, so a given user replaces the whole default author.
 */
export const post = (id: string, fields: Record<string, unknown> = {}) =>
  Feed.fromJson({
    _id: id,
    post: `Post ${id}`,
    youLiked: false,
    likeCount: 0,
    createdAt: '',
    user: { id: 'author', _id: 'author', first_name: 'ravi' },
    ...fields,
  });
export const page = (...posts: Feed[]) => DetailFeed.create({ status: true, feed: posts });
/**
 * Belongs to post 'p1' unless fields gives another post_id.
 */
export const comment = (id: string, fields: Record<string, unknown> = {}) =>
  Comment.fromJson({
    _id: id,
    body: `Comment ${id}`,
    post_id: 'p1',
    replyCount: 0,
    created_by: { _id: 'author', first_name: 'meera' },
    ...fields,
  });
export const comments = (...list: Comment[]) => DetailComment.create({ status: true, comments: list });
export const reply = (message = 'Done') => ApiResponse.create({ status: true, message });

/** A facade that records the calls and answers with what each handler gives (at once by default). */
export class FakeFeedFacade implements IFeedFacade {
  /**
   * In call order; an entry is added before the handler runs, so a call whose answer is still
   * pending is here too.
   */
  calls: { name: string; args: unknown }[] = [];
  /**
   * Answers both feed lists and is given only the offset, so a test can page by it; the limit is
   * seen only in calls.
   */
  feed: (offset: number) => Promise<Result<DetailFeed>> = async () => E.right(page());
  comments: () => Promise<Result<DetailComment>> = async () => E.right(comments());
  /**
   * Shared by addComment and replyComment; calls tells which of them was used.
   */
  add: () => Promise<Result<ApiResponse>> = async () => E.right(reply('Comment added.'));
  post: () => Promise<Result<ApiResponse>> = async () => E.right(reply('Your post has been shared.'));
  like: () => Promise<Result<ApiResponse>> = async () => E.right(reply());
  deleted: () => Promise<Result<ApiResponse>> = async () => E.right(reply());
  upload: (name: string) => Promise<Result<string>> = async (name) => E.right(`http://s/uploads/${name}`);
  deletedComment: () => Promise<Result<true>> = async () => E.right(true);

  private log(name: string, args: unknown) {
    this.calls.push({ name, args });
  }
  /**
   * Gives the arguments alone: after likePost('p1'), named('likePost') is ['p1'].
   */
  named(name: string) {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
  getFeedList(args: { limit: number; offset: number }) {
    this.log('getFeedList', args);
    return this.feed(args.offset);
  }
  getMyFeedList(args: { limit: number; offset: number }) {
    this.log('getMyFeedList', args);
    return this.feed(args.offset);
  }
  addFeed(args: { postText: string; images: readonly string[] }) {
    this.log('addFeed', args);
    return this.post();
  }
  addComment(args: { postId: string; comment: string }) {
    this.log('addComment', args);
    return this.add();
  }
  replyComment(args: { postId: string; parentCommentId: string; comment: string }) {
    this.log('replyComment', args);
    return this.add();
  }
  getComments(args: { postId: string }) {
    this.log('getComments', args);
    return this.comments();
  }
  getReplies(args: { postId: string; parentCommentId: string }) {
    this.log('getReplies', args);
    return this.comments();
  }
  likePost(postId: string) {
    this.log('likePost', postId);
    return this.like();
  }
  deletePost(postId: string) {
    this.log('deletePost', postId);
    return this.deleted();
  }
  uploadFeedImage(_picture: Blob, fileName: string) {
    this.log('uploadFeedImage', fileName);
    return this.upload(fileName);
  }
  deleteComment(commentId: string) {
    this.log('deleteComment', commentId);
    return this.deletedComment();
  }
}

/**
 * The fake services read these fields at each call, so a test may set picked or crop after
 * setupFeed.
 */
export interface FakePorts {
  picked: File[];
  /** Per file name: null leaves the cropper. */
  crop: (file: File) => Blob | null;
  links: { method: string; value: string }[];
  toasts: string[];
}

/** Fresh locator with the fake facade, feed holders and ports; memory preferences with the user "me". */
export function setupFeed(prefs: Record<string, string> = { id: 'me' }) {
  // Comes before the registrations below, which it would otherwise wipe.
  locator.reset();
  clearResponseMessagesForTests();
  forgetLastingSendsForTests();
  // A given record replaces the default as a whole, so without an id in it there is no user "me".
  Prefs.memoryStoresForTests(prefs);
  const facade = new FakeFeedFacade();
  const ports: FakePorts = { picked: [], crop: (file) => file, links: [], toasts: [] };
  locator.registerLazySingleton(IFeedFacade, () => facade);
  // Each FeedBloc built here shares the one facade that the test holds.
  locator.registerFactory(FeedBloc, () => new FeedBloc(locator.get(IFeedFacade)));
  locator.registerLazySingleton(IToastService, () => ({ show: (m: string) => void ports.toasts.push(m) }));
  locator.registerLazySingleton(IImagePickerService, () => ({
    // An empty picked list gives null here, but an empty list from pickImages.
    pickImage: async () => ports.picked[0] ?? null,
    pickImages: async () => ports.picked,
  }));
  locator.registerLazySingleton(IImageCropperService, () => ({
    crop: async (file: File) => ports.crop(file),
  }));
  const hand = (method: string) => async (value: string) => {
    ports.links.push({ method, value });
    return true;
  };
  locator.registerLazySingleton(ILinkService, () => ({
    canOpen: async () => true,
    open: hand('open'),
    openInAppBrowser: hand('openInAppBrowser'),
    call: hand('call'),
    mail: hand('mail'),
    whatsApp: hand('whatsApp'),
    // These two report success without an entry in links.
    mapsSearch: async () => true,
    openStoreListing: async () => true,
  }));
  return { facade, ports };
}

/** Renders `element` as the root screen of a navigator of its own. */
export function renderScreen(element: ReactElement) {
  const navigator = new AppNavigator('test');
  // The element is pushed above this root, so popping it shows root-screen again.
  navigator.setRoot(<div data-testid="root-screen">root</div>);
  const utils = render(<NavigatorHost navigator={navigator} bindBackKey={false} />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // Braces keep the callback from returning the promise: act would then turn asynchronous and
    // have to be awaited.
    result = navigator.push(element);
  });
  return { ...utils, navigator, result };
}
