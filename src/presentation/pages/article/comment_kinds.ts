/*
 * Gives the article, audio and video comment features one shape, so that a page can load, type and
 * send without knowing which of them it shows. Each record pairs a holder's token with functions
 * that build that feature's events and functions that pick its results out of a state. The
 * builders only return an event: nothing runs until the caller adds it to a holder got with the
 * same record's token.
 */
import { ArticleCommentBloc } from '@/application/article_comment/article_comment_bloc';
import { ArticleCommentEvent } from '@/application/article_comment/article_comment_event';
import type { CommentStateLike } from '@/application/article_comment/comment_bloc_base';
import { AudioCommentBloc } from '@/application/audio_comment/audio_comment_bloc';
import { AudioCommentEvent } from '@/application/audio_comment/audio_comment_event';
import type { Bloc } from '@/application/core/bloc';
import type { ResultOption } from '@/application/core/define_state';
import { VideoCommentBloc } from '@/application/video_comment/video_comment_bloc';
import { VideoCommentEvent } from '@/application/video_comment/video_comment_event';
import type { ApiResponse, DetailArticleComments } from '@/domain/entities';
import type { Key } from '@/service_locator';

// What the comment pages and input bars of articles, audio and video items need of their holder.

export type CommentHolder = Bloc<unknown, CommentStateLike>;

export interface CommentKind {
  /** Names the field a send comes from, with the item's id. */
  readonly name: string;
  readonly token: Key<CommentHolder>;
  /** The audio and video pages log the typed body of every state. */
  readonly logsBody: boolean;
  /**
   * The events are typed unknown, so the compiler does not notice one kind's event being added to
   * another kind's holder.
   */
  changed(text: string): unknown;
  add(id: string): unknown;
  load(id: string): unknown;
  /**
   * None reads as still loading on the page, Left as a failed load and Right as a loaded list.
   */
  loadResult(state: CommentStateLike): ResultOption<DetailArticleComments>;
  addResult(state: CommentStateLike): ResultOption<ApiResponse>;
}

type Fields = Record<string, unknown>;
/**
 * Reads a state property by name through a cast. A misspelt or renamed property still compiles and
 * gives undefined instead of an Option, so the names passed below must match the state's own.
 */
const field =
  <R>(name: string) =>
  (state: CommentStateLike) =>
    (state as unknown as Fields)[name] as ResultOption<R>;

export const articleComments: CommentKind = {
  name: 'article',
  token: ArticleCommentBloc as unknown as Key<CommentHolder>,
  logsBody: false,
  changed: (text) => ArticleCommentEvent.commentChanged(text),
  add: (id) => ArticleCommentEvent.addArticleComment(id),
  load: (id) => ArticleCommentEvent.getArticleComments(id),
  loadResult: field('getArticleCommentsFailureOrSuccessOption'),
  addResult: field('addArticleCommentFailureOrSuccessOption'),
};

export const audioComments: CommentKind = {
  name: 'audio',
  token: AudioCommentBloc as unknown as Key<CommentHolder>,
  logsBody: true,
  changed: (text) => AudioCommentEvent.commentChanged(text),
  add: (id) => AudioCommentEvent.addAudioComment(id),
  load: (id) => AudioCommentEvent.getAudioComments(id),
  loadResult: field('getAudioCommentsFailureOrSuccessOption'),
  addResult: field('addAudioCommentFailureOrSuccessOption'),
};

export const videoComments: CommentKind = {
  name: 'video',
  token: VideoCommentBloc as unknown as Key<CommentHolder>,
  logsBody: true,
  changed: (text) => VideoCommentEvent.commentChanged(text),
  add: (id) => VideoCommentEvent.addVideoComment(id),
  load: (id) => VideoCommentEvent.getVideoComments(id),
  loadResult: field('getVideoCommentsFailureOrSuccessOption'),
  addResult: field('addVideoCommentFailureOrSuccessOption'),
};
