/*
 * Runs one set of tests against the article, audio and video comment pages, then checks the
 * comment row alone. Real holders are registered over a fake facade, so a test works the page
 * through its field and Send button and sees what reaches load and add. Answers are taken in call
 * order: a page takes one load when it opens, and a send takes one add and then one load. Each
 * answer must therefore be queued before the step that asks for it, or that call stays pending for
 * the rest of the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as E from 'fp-ts/Either';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleCommentBloc } from '@/application/article_comment/article_comment_bloc';
import { AudioCommentBloc } from '@/application/audio_comment/audio_comment_bloc';
import { VideoCommentBloc } from '@/application/video_comment/video_comment_bloc';
import { ServerFailure } from '@/domain/core/failures';
import type { StringNotEmpty } from '@/domain/core/value_objects';
import { ApiResponse, ArticleComment, DetailArticleComments } from '@/domain/entities';
import { locator } from '@/service_locator';
import { deferred, renderPushed, setupPages, shownMessage } from '@/test_support/article';
import { ArticleCommentListItem } from './article_comment_list_item';
import { ArticleCommentsPage } from './article_comment_page';
import { AudioCommentsPage } from './audio_comment_page';
import { VideoCommentsPage } from './video_comment_page';

type Load = E.Either<ServerFailure, DetailArticleComments>;
type Add = E.Either<ServerFailure, ApiResponse>;

/** A fake facade of any of the three kinds: answers queued by the test, the rest wait for ever. */
function fakeComments() {
  const loads: (() => Promise<Load>)[] = [];
  const adds: (() => Promise<Add>)[] = [];
  // The queue is read when the call is made, not when the fake is built, so a test can go on
  // pushing answers after the page is open.
  const load = vi.fn((_id: string) => (loads.shift() ?? (() => new Promise<Load>(() => {})))());
  const add = vi.fn((_id: string, _body: StringNotEmpty) =>
    (adds.shift() ?? (() => new Promise<Add>(() => {})))(),
  );
  return { loads, adds, load, add };
}

/**
 * The id comes from the trimmed body: "  A kind word " gets "c-A kind word". The same words in two
 * lists are thus the same comment, which the lost-answer tests rely on, and two equal bodies
 * within one list would share an id.
 */
const listOf = (...bodies: string[]): Load =>
  E.right(
    DetailArticleComments.fromJson({
      status: true,
      data: bodies.map((body) => ({
        _id: `c-${body.trim()}`,
        body,
        createdAt: '2020-01-01T10:00:00Z',
        created_by: { first_name: 'Ravi', last_name: 'Kumar', profile_picture: '' },
      })),
    }),
  );
const accepted: Add = E.right(ApiResponse.create({ status: true, message: 'Comment added.' }));

const kinds: { name: string; open(f: ReturnType<typeof fakeComments>): ReactElement }[] = [
  {
    name: 'article',
    // The factory is registered before the element is returned, because the page asks for its
    // holder as it mounts. Holders made for the page and for a send share the same fake, so both
    // draw on one pair of queues and one call count, also when a test opens the page a second
    // time.
    open: (f) => {
      locator.registerFactory(
        ArticleCommentBloc,
        () =>
          new ArticleCommentBloc({
            getArticleComment: (a) => f.load(a.article_id),
            addArticleComment: (a) => f.add(a.article_id, a.body),
          }),
      );
      return <ArticleCommentsPage articleId="item-1" />;
    },
  },
  {
    name: 'audio',
    open: (f) => {
      locator.registerFactory(
        AudioCommentBloc,
        () =>
          new AudioCommentBloc({
            getAudioComment: (a) => f.load(a.audio_id),
            addAudioComment: (a) => f.add(a.audio_id, a.body),
          }),
      );
      return <AudioCommentsPage audioId="item-1" />;
    },
  },
  {
    name: 'video',
    open: (f) => {
      locator.registerFactory(
        VideoCommentBloc,
        () =>
          new VideoCommentBloc({
            getVideoComment: (a) => f.load(a.video_id),
            addVideoComment: (a) => f.add(a.video_id, a.body),
          }),
      );
      return <VideoCommentsPage videoId="item-1" />;
    },
  },
];

beforeEach(() => {
  setupPages();
});

const field = () => screen.getByTestId('comment-input') as HTMLTextAreaElement;
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send' }));
/**
 * Replaces the whole value in one change event; calling it twice does not append.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe.each(kinds)('$name comments page', (kind) => {
  function open(...loads: (() => Promise<Load>)[]) {
    const f = fakeComments();
    // Queued before rendering, since the page asks for its list as soon as it mounts.
    f.loads.push(...loads);
    renderPushed(kind.open(f));
    return f;
  }

  /** The page showing "old", with "mine" typed and its send held until `later` is resolved. */
  async function typedWithSendHeld() {
    const f = fakeComments();
    f.loads.push(async () => listOf('old'));
    const { navigator } = renderPushed(kind.open(f));
    await screen.findByText('old');
    type('mine');
    const later = deferred<Add>();
    // Only queues the held answer. The caller still has to press Send, which lets it set up the
    // reload first.
    f.adds.push(() => later.promise);
    return { f, navigator, later };
  }

  it('shows the loading rows, then the comments in order', async () => {
    const later = deferred<Load>();
    const f = open(() => later.promise);
    expect(screen.getByTestId('comment-shimmer')).toBeInTheDocument();
    await act(async () => later.resolve(listOf('first', 'second')));
    // The match is on part of the text because a row also shows its author's name.
    expect(screen.getAllByTestId('comment-row').map((r) => r.textContent)).toEqual([
      expect.stringContaining('first'),
      expect.stringContaining('second'),
    ]);
    expect(f.load).toHaveBeenCalledWith('item-1');
  });

  it('an item without comments shows the notice above a working field', async () => {
    open(async () => listOf());
    expect(await screen.findByText('No Comments to display')).toBeInTheDocument();
    expect(screen.getByText('Sorry')).toBeInTheDocument();
    expect(field()).toBeInTheDocument();
  });

  it.each([
    [
      'a refusal shows its message',
      ServerFailure.apiFailure('This item is no longer available.'),
      'This item is no longer available.',
    ],
    ['no usable answer shows the connection text', ServerFailure.serverError(), 'Verify internet connection'],
  ])('a failed load: %s, and "Try again" loads again', async (_name, failure, told) => {
    // The first answer goes to the load at opening, the second to the press of "Try again".
    open(
      async () => E.left(failure),
      async () => listOf('back'),
    );
    expect(await screen.findByText(told)).toBeInTheDocument();
    // A failed load replaces the field along with the list, so nothing can be typed until a retry
    // starts.
    expect(screen.queryByTestId('comment-input')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'common.try_again' }));
    expect(await screen.findByText('back')).toBeInTheDocument();
    expect(screen.queryByText(told)).toBeNull();
  });

  it('stops a comment at the 2,000 characters the service keeps', async () => {
    open(async () => listOf());
    await screen.findByText('No Comments to display');
    const user = userEvent.setup();
    await user.click(field());
    // Pasting brings all 2,100 characters in a single change, so the cap has to cut the excess 100
    // from one oversized value rather than refuse keys one at a time.
    await user.paste('a'.repeat(2100));
    expect(field().value).toBe('a'.repeat(2000));
  });

  it('an accepted comment empties the field and is listed after the reload', async () => {
    const f = open(async () => listOf('old'));
    await screen.findByText('old');
    type('  A kind word ');
    const answer = deferred<Add>();
    f.adds.push(() => answer.promise);
    // The list for the reload has to be waiting before the add is answered, because the send asks
    // for it right afterwards.
    f.loads.push(async () => listOf('  A kind word ', 'old'));
    send();
    // While the add is on its way, the text stays and a second send is ignored.
    send();
    expect(field().value).toBe('  A kind word ');
    await act(async () => answer.resolve(accepted));
    expect(await screen.findByText('A kind word')).toBeInTheDocument();
    expect(field().value).toBe('');
    expect(f.add).toHaveBeenCalledTimes(1);
    expect(f.add.mock.calls[0][0]).toBe('item-1');
    // The outer spaces reach the service: the text is neither trimmed when typed nor when sent.
    expect(E.toUnion(f.add.mock.calls[0][1].value)).toBe('  A kind word ');
  });

  it.each([
    [
      'a refusal shows its message',
      E.left(ServerFailure.apiFailure('Please write a comment.')),
      'Please write a comment.',
    ],
    [
      'a failed call shows the one failure message',
      E.left(ServerFailure.serverError()),
      'common.service_unreachable',
    ],
  ] as const)('%s and keeps the text', async (_name, answer, message) => {
    const f = open(async () => listOf('old'));
    await screen.findByText('old');
    type('mine');
    f.adds.push(async () => answer);
    // A send that fails loads the list again too, so it needs a load of its own.
    f.loads.push(async () => listOf('old'));
    send();
    await waitFor(() => expect(shownMessage()).toBe(message));
    await screen.findByText('old');
    expect(field().value).toBe('mine');
    // The kept text can be sent again.
    f.adds.push(async () => accepted);
    f.loads.push(async () => listOf('mine', 'old'));
    send();
    await waitFor(() => expect(field().value).toBe(''));
    expect(f.add).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['holds the comment: it was stored, the field empties and nothing is told', ['mine', 'old'], null, ''],
    ['lacks it: the failure is told and the text stays', ['old'], 'common.service_unreachable', 'mine'],
    // The same words sent before are not this comment.
    [
      'holds only an older copy of it: the failure is told',
      ['mine', 'old'],
      'common.service_unreachable',
      'mine',
    ],
  ] as const)('a send whose answer was lost, when the reloaded list %s', async (name, after, told, left) => {
    // The case is picked by words in its title, so rewording that title also changes the list the
    // page starts with.
    const olderCopy = name.includes('older copy');
    const f = open(async () => (olderCopy ? listOf('mine', 'old') : listOf('old')));
    await screen.findByText('old');
    type('mine');
    const answer = deferred<Add>();
    f.adds.push(() => answer.promise);
    // What decides is whether the reload brings an id that was not shown before the send. Starting
    // from "old", a reload with "mine" adds c-mine, so the comment was stored. Starting from
    // "mine" and "old", the same reload adds no new id, so the failure stands.
    f.loads.push(async () => listOf(...after));
    send();
    // The list is asked for again only once the send has its answer.
    expect(f.load).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(E.left(ServerFailure.serverError())));
    await waitFor(() => expect(f.load).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(field().value).toBe(left));
    // Lets pending work finish first. Where no message is expected, checking at once could pass
    // merely because a message had not come yet.
    await act(async () => undefined);
    expect(shownMessage()).toBe(told);
    expect(screen.getAllByTestId('comment-row')).toHaveLength(after.length);
  });

  it.each([
    ['fails (HTTP 500)', E.left(ServerFailure.serverError()), 'common.service_unreachable', 'mine'],
    ['is taken', accepted, null, ''],
  ] as const)(
    'a send that %s after the page was left is told there, and the field on return says so',
    async (_name, answer, told, onReturn) => {
      const { f, navigator, later } = await typedWithSendHeld();
      // This load is for the send's own reload, which happens although the page has gone by then.
      f.loads.push(async () => listOf('old'));
      send();
      await act(async () => void navigator.maybePop());
      // The answer is released only after the page has left the screen; otherwise the test would
      // cover an ordinary send.
      await waitFor(() => expect(screen.queryByTestId('comments-page')).toBeNull());
      await act(async () => later.resolve(answer));
      // One load came from opening the page and one from the send that outlived it.
      await waitFor(() => expect(f.load).toHaveBeenCalledTimes(2));
      await act(async () => undefined);
      expect(shownMessage()).toBe(told);

      // A third load, for the page that is about to open again.
      f.loads.push(async () => listOf('old'));
      act(() => void navigator.push(kind.open(f), { name: 'page' }));
      await screen.findByText('old');
      expect(field().value).toBe(onReturn);
      // An accepted comment leaves nothing to send again, so the remaining steps apply to the
      // failed case alone.
      if (onReturn === '') return;
      // What waits there goes as it stands.
      f.adds.push(async () => accepted);
      f.loads.push(async () => listOf('mine', 'old'));
      send();
      await waitFor(() => expect(field().value).toBe(''));
      // Index 1 is the second add, made without typing: the new page's holder was given the kept
      // text when it opened.
      expect(E.toUnion(f.add.mock.calls[1][1].value)).toBe('mine');
    },
  );

  it('a page opened again while its send is on its way shows the text held, and its Send does nothing', async () => {
    const { f, navigator, later } = await typedWithSendHeld();
    send();
    await act(async () => void navigator.maybePop());
    // Taken by the page being reopened. The held send asks for its list only after its add is
    // answered, so it gets the one queued further down.
    f.loads.push(async () => listOf('old'));
    act(() => void navigator.push(kind.open(f), { name: 'page' }));
    await screen.findByText('old');
    expect(field().value).toBe('mine');
    send();
    expect(f.add).toHaveBeenCalledTimes(1);
    f.loads.push(async () => listOf('mine', 'old'));
    await act(async () => later.resolve(accepted));
    await waitFor(() => expect(field().value).toBe(''));
    // The reopened page did not start this send, yet it receives the result: the reloaded list
    // replaces the single "old" row.
    expect(screen.getAllByTestId('comment-row')).toHaveLength(2);
  });

  it('send while the comments load does nothing and keeps the text; an empty send only reloads', async () => {
    const later = deferred<Load>();
    const f = open(() => later.promise);
    // The field is already there while the list loads, and it stays mounted when the rows arrive,
    // which is why the text survives.
    type('typed while loading');
    send();
    expect(f.add).not.toHaveBeenCalled();
    expect(f.load).toHaveBeenCalledTimes(1);
    await act(async () => later.resolve(listOf('old')));
    await screen.findByText('old');
    expect(field().value).toBe('typed while loading');
    // An empty body is not valid, so Send takes the reload path and never reaches add.
    type('');
    f.loads.push(async () => listOf('old'));
    send();
    await waitFor(() => expect(f.load).toHaveBeenCalledTimes(2));
    expect(f.add).not.toHaveBeenCalled();
  });
});

describe('comment row', () => {
  it.each([
    [
      'an author',
      { created_by: { first_name: 'Ravi', last_name: 'Kumar', profile_picture: '' } },
      'Ravi Kumar',
    ],
    ['no author', { created_by: null }, null],
  ])('with %s', (_name, json, name) => {
    // Both cases carry a date that cannot be parsed, so the row also has to render without a
    // usable one.
    const comment = ArticleComment.fromJson({ _id: 'c', body: 'hello', createdAt: 'not a date', ...json });
    renderPushed(<ArticleCommentListItem comment={comment} />);
    const row = screen.getByTestId('comment-row');
    expect(row.querySelector('img')?.getAttribute('src')).toBe('/images/app/man.png');
    // Without an author the row shows no text at all, not even the body "hello".
    if (name) {
      expect(row).toHaveTextContent(name);
      expect(row).toHaveTextContent('hello');
    } else expect(row.textContent).toBe('');
  });
});
