/*
 * Drives the comments page and the replies page through their rendered controls, against a facade
 * whose answers each test replaces and whose calls it records. A test usually keeps the service's
 * rows in a local `list` that the fake load reads when called, so changing `list` inside a fake
 * add or delete decides what the next load shows. Sends, deletes and reloads are then checked by
 * the ids on screen, the recorded calls, the message shown and the text left in the field. The
 * answers must be in place before the click that asks for them, and a page must have finished
 * loading before a send counts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as E from 'fp-ts/Either';
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import type { DetailComment } from '@/domain/entities';
import { comment, comments, deferred, renderScreen, reply, setupFeed } from '@/test_support/feeds';
import { shownMessage } from '@/test_support/screen';
import { CommentsPage } from './comments_page';
import { RepliesPage } from './replies_page';

const field = () => screen.getByRole('textbox', { name: 'feed.write_comment' });
/**
 * The change event replaces the whole value at once, so `type('')` empties the field instead of
 * adding nothing.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send' }));
/**
 * Reads ids in document order from the whole screen, so it checks order as well as content. With
 * no rows it gives an empty array where a `getAll` query would throw, which lets `waitFor` compare
 * it while a list is still loading.
 */
const rows = () => screen.queryAllByTestId('comment-row').map((r) => r.getAttribute('data-comment-id'));

describe('CommentsPage sends', () => {
  it('adds the comment, then reloads; leaving returns true', async () => {
    const { facade } = setupFeed();
    let list = comments(comment('c1'));
    facade.comments = async () => E.right(list);
    facade.add = async () => {
      // The new row exists before the add is answered, so the reload that follows finds c2. Seeing
      // c2 on screen therefore proves a second load and not just a successful send.
      list = comments(comment('c2'), comment('c1'));
      return E.right(reply('Comment added.'));
    };
    const { result } = renderScreen(<CommentsPage postId="p1" />);
    await waitFor(() => expect(rows()).toEqual(['c1']));
    type('Get well soon');
    send();
    await waitFor(() => expect(rows()).toEqual(['c2', 'c1']));
    expect(facade.named('addComment')).toEqual([{ postId: 'p1', comment: 'Get well soon' }]);
    expect(facade.calls.map((c) => c.name)).toEqual(['getComments', 'addComment', 'getComments']);
    expect(field()).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // `result` settles with the value the page was closed with: true after a comment was taken,
    // false in the failing cases below.
    await expect(result).resolves.toBe(true);
  });

  // A refusal shows the service's own words, while a failed call shows a general message. Both
  // leave the text in the field.
  it.each([
    ['a refusal', ServerFailure.apiFailure('Please add comment'), 'Please add comment'],
    ['a failed call', ServerFailure.serverError(), 'common.service_unreachable'],
  ])('%s puts the text back and says so; leaving returns false', async (_, failure, message) => {
    const { facade } = setupFeed();
    facade.add = async () => E.left(failure);
    const { result } = renderScreen(<CommentsPage postId="p1" />);
    await screen.findByTestId('no-data');
    type('Thinking of you');
    send();
    expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(field()).toHaveValue('Thinking of you'));
    // The list must be back before the second send, since a send made while the list loads is
    // dropped.
    await screen.findByTestId('no-data');
    // Sent again, it goes with the text that came back.
    facade.add = async () => E.left(ServerFailure.serverError());
    send();
    await waitFor(() => expect(facade.named('addComment')).toHaveLength(2));
    expect(facade.named('addComment')[1]).toEqual({ postId: 'p1', comment: 'Thinking of you' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBe(false);
  });

  it('sends nothing while the list loads and keeps the text; an empty field asks for a comment', async () => {
    const { facade } = setupFeed();
    // Holding the load open keeps the page in its shimmer state until the test resolves it.
    const loading = deferred<E.Either<ServerFailure, DetailComment>>();
    facade.comments = () => loading.promise;
    renderScreen(<CommentsPage postId="p1" />);
    await screen.findByTestId('comment-shimmer');
    type('Hello');
    send();
    // Checked before the load ends: the early send neither cleared the field nor queued the text.
    expect(field()).toHaveValue('Hello');
    await act(async () => loading.resolve(E.right(comments())));
    await screen.findByTestId('no-data');
    type('');
    send();
    expect(await screen.findByText('Please add comment')).toBeInTheDocument();
    // Covers both attempts, the one made during loading and the one with an empty field: neither
    // reached the facade.
    expect(facade.named('addComment')).toEqual([]);
  });

  it.each([
    ['a refusal', ServerFailure.apiFailure('Not found'), 'Not found'],
    ['a failed call', ServerFailure.serverError(), 'Verify internet connection'],
  ])(
    'a load with %s shows only the failure notice with its text; Try again loads again',
    async (_, failure, told) => {
      const { facade } = setupFeed();
      facade.comments = async () => E.left(failure);
      renderScreen(<CommentsPage postId="p1" />);
      const retry = await screen.findByRole('button', { name: 'common.try_again' });
      expect(screen.queryByRole('textbox')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent(told);
      // Set before the click, because Try again asks the facade at once and would otherwise get
      // the failure again.
      facade.comments = async () => E.right(comments(comment('c1')));
      fireEvent.click(retry);
      await waitFor(() => expect(rows()).toEqual(['c1']));
    },
  );
});

/**
 * A comment written by the person themselves: its author id is 'me'. Rows made with plain
 * `comment(...)` stand for other people's.
 */
const mine = (id: string, body: string) =>
  comment(id, { body, created_by: { _id: 'me', first_name: 'asha' } });

// Both pages must keep the same promises about a send, so one suite runs over each. The table
// carries what differs: how the page is built, the label of its leave button, and the facade calls
// recorded for sending and loading.
describe.each([
  {
    name: 'CommentsPage',
    page: () => <CommentsPage postId="p1" />,
    leave: 'Back',
    add: 'addComment',
    load: 'getComments',
  },
  {
    name: 'RepliesPage',
    page: () => <RepliesPage postId="p1" parentCommentId="c1" />,
    leave: 'Close',
    add: 'replyComment',
    load: 'getReplies',
  },
])('$name, a send that outlives its page', ({ page, leave, add, load }) => {
  it.each([
    ['fails (HTTP 500)', E.left(ServerFailure.serverError()), 'common.service_unreachable', 'Stay strong'],
    ['is taken', E.right(reply('Comment added.')), null, ''],
  ] as const)(
    '%s after the page was left: told there, and the field on return says so',
    async (_, answer, told, onReturn) => {
      const { facade } = setupFeed();
      facade.comments = async () => E.right(comments(comment('c0')));
      // The answer is withheld so that the page can be left while the send is still under way.
      const later = deferred<E.Either<ServerFailure, ReturnType<typeof reply>>>();
      facade.add = () => later.promise;
      const { navigator } = renderScreen(page());
      await waitFor(() => expect(rows()).toEqual(['c0']));
      type('Stay strong');
      send();
      fireEvent.click(screen.getByRole('button', { name: leave }));
      await screen.findByTestId('root-screen');
      await act(async () => later.resolve(answer));
      // The last load comes after the page was left, so the list is read again once the send is
      // answered, whether it failed or was taken.
      await waitFor(() => expect(facade.calls.map((c) => c.name)).toEqual([load, add, load]));
      // An empty `act` lets pending promise work finish. Without it, the check for no message
      // could pass simply because the message had not appeared yet.
      await act(async () => undefined);
      expect(shownMessage()).toBe(told);

      // This is a new page, not the old one shown again, so the text in its field must have been
      // kept outside the page that was left.
      act(() => void navigator.push(page()));
      await waitFor(() => expect(rows()).toEqual(['c0']));
      expect(field()).toHaveValue(onReturn);
    },
  );

  it('a double tap sends once and asks for nothing', async () => {
    const { facade } = setupFeed();
    const later = deferred<E.Either<ServerFailure, ReturnType<typeof reply>>>();
    facade.add = () => later.promise;
    renderScreen(page());
    await screen.findByTestId('no-data');
    type('Stay strong');
    send();
    // The second tap comes while the first send is unanswered. It must neither send again nor
    // complain about a missing comment, which the null message and the single add call below
    // confirm.
    send();
    expect(field()).toHaveValue('Stay strong');
    facade.comments = async () => E.right(comments(mine('c9', 'Stay strong')));
    await act(async () => later.resolve(E.right(reply('Comment added.'))));
    await waitFor(() => expect(rows()).toEqual(['c9']));
    expect(field()).toHaveValue('');
    expect(facade.named(add)).toHaveLength(1);
    await act(async () => undefined);
    expect(shownMessage()).toBeNull();
  });

  // After a send fails without a reply, the reloaded list decides the outcome. With c9 by 'me'
  // saying 'Stay strong' the comment was stored, so the send counts as done. The same words in c9
  // by another author do not count, so the failure is told and the text stays.
  it.each([
    ['holds it: the field empties and nothing is told', [mine('c9', 'Stay strong'), comment('c0')], null, ''],
    [
      'lacks it: the failure is told and the text stays',
      [comment('c0')],
      'common.service_unreachable',
      'Stay strong',
    ],
    [
      'holds the same words by someone else: the failure is told',
      [comment('c9', { body: 'Stay strong' }), comment('c0')],
      'common.service_unreachable',
      'Stay strong',
    ],
  ])('a send whose reply was cut off, when the reloaded list %s', async (_, after, told, left) => {
    const { facade } = setupFeed();
    let list = comments(comment('c0'));
    facade.comments = async () => E.right(list);
    facade.add = async () => {
      // The list changes before the failure is returned, as when the service acted on the send but
      // its answer never arrived.
      list = comments(...after);
      return E.left(ServerFailure.serverError());
    };
    renderScreen(page());
    await waitFor(() => expect(rows()).toEqual(['c0']));
    type('Stay strong');
    send();
    await waitFor(() => expect(rows()).toEqual(after.map((c) => c.id)));
    await waitFor(() => expect(field()).toHaveValue(left));
    await act(async () => undefined);
    expect(shownMessage()).toBe(told);
  });
});

describe('CommentListItem', () => {
  it.each([
    ['a deleted comment', async () => E.right(true as const), null, ['c2']],
    ['a refusal', async () => E.left(ServerFailure.apiFailure('No')), 'No', ['c1', 'c2']],
    [
      'a failed call',
      async () => E.left(ServerFailure.serverError('serviceFailed')),
      'There was some error deleting the comment!',
      ['c1', 'c2'],
    ],
  ])('%s', async (_, answer, message, after) => {
    const { facade } = setupFeed({ id: 'me' });
    let list = comments(comment('c1', { created_by: { _id: 'me', first_name: 'asha' } }), comment('c2'));
    facade.comments = async () => E.right(list);
    facade.deletedComment = async () => {
      const result = await answer();
      // Only an accepted delete removes c1 from the fake service, so after a refusal or a failed
      // call a reload still finds both rows.
      if (E.isRight(result)) list = comments(comment('c2'));
      return result;
    };
    const { navigator } = renderScreen(<CommentsPage postId="p1" />);
    await waitFor(() => expect(rows()).toEqual(['c1', 'c2']));
    // Two rows but one delete button: only c1 was written by the person whose id is 'me'.
    expect(screen.getAllByTestId('comment-delete')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('comment-delete'));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes! Delete it' }));
    await waitFor(() => expect(rows()).toEqual(after));
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    expect(facade.named('deleteComment')).toEqual(['c1']);
    // No dialog may stay on the navigator's stack, whichever way the delete ended.
    expect(navigator.stack.filter((r) => r.kind === 'dialog')).toHaveLength(0);
  });

  it('reads the comments again when the service refuses a delete, so a comment it no longer has goes', async () => {
    const { facade } = setupFeed({ id: 'me' });
    let list = comments(comment('c1', { created_by: { _id: 'me', first_name: 'asha' } }), comment('c2'));
    facade.comments = async () => E.right(list);
    facade.deletedComment = async () => {
      // Deleted by an earlier try whose reply was lost.
      list = comments(comment('c2'));
      return E.left(ServerFailure.apiFailure('This comment is no longer available.'));
    };
    renderScreen(<CommentsPage postId="p1" />);
    await waitFor(() => expect(rows()).toEqual(['c1', 'c2']));
    fireEvent.click(screen.getByTestId('comment-delete'));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes! Delete it' }));
    expect(await screen.findByText('This comment is no longer available.')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toEqual(['c2']));
  });

  // The match is case-sensitive: 'female' gets the woman picture, while 'Female' falls back to the
  // general profile picture.
  it.each([
    ['female', 'images/app/woman.png'],
    ['Female', 'images/app/profile.png'],
  ])('an author of gender %s without a picture shows %s', async (gender, asset) => {
    const { facade } = setupFeed();
    facade.comments = async () =>
      E.right(comments(comment('c1', { created_by: { _id: 'a', first_name: 'x', gender } })));
    renderScreen(<CommentsPage postId="p1" />);
    const row = await screen.findByTestId('comment-row');
    await waitFor(() => expect(row.querySelector('img')?.getAttribute('src')).toContain(asset));
  });

  it("shows an author's name written in Devanagari", async () => {
    const { facade } = setupFeed();
    facade.comments = async () =>
      E.right(comments(comment('c1', { created_by: { _id: 'a', first_name: 'सुनीता' } })));
    renderScreen(<CommentsPage postId="p1" />);
    const row = await screen.findByTestId('comment-row');
    expect(within(row).getByText('सुनीता')).toBeInTheDocument();
  });

  it('shows an author-less comment as Anonymous User with no delete, and opens its replies in a sheet', async () => {
    const { facade } = setupFeed({ id: '' });
    facade.comments = async () => E.right(comments(comment('c1', { created_by: null, replyCount: 0 })));
    const { navigator } = renderScreen(<CommentsPage postId="p1" />);
    const row = await screen.findByTestId('comment-row');
    expect(within(row).getByText('Anonymous User')).toBeInTheDocument();
    expect(within(row).queryByTestId('comment-delete')).toBeNull();
    fireEvent.click(within(row).getByText('0 Replies'));
    await screen.findByTestId('replies-page');
    expect(navigator.top?.kind).toBe('sheet');
    // The sheet's holder asks once it is shown.
    await waitFor(() =>
      expect(facade.named('getReplies')).toEqual([{ postId: 'p1', parentCommentId: 'c1' }]),
    );
  });
});

describe('RepliesPage', () => {
  it("reads the comments again once a reply is taken in the sheet, so the comment's count is new", async () => {
    const { facade } = setupFeed();
    let count = 0;
    // `count` is read on every load, so the label changes from '0 Replies' to '1 Replies' only if
    // the page loads again after the reply is taken.
    facade.comments = async () => E.right(comments(comment('c1', { replyCount: count })));
    facade.add = async () => {
      count = 1;
      return E.right(reply('Reply added.'));
    };
    renderScreen(<CommentsPage postId="p1" />);
    fireEvent.click(await screen.findByText('0 Replies'));
    const sheet = await screen.findByTestId('replies-page');
    // The same fake answers the sheet's load, so a row appears there too. Waiting for it matters
    // because a reply sent during loading would be dropped.
    await within(sheet).findByTestId('comment-row');
    // The comments page stays mounted under the sheet with a text field of its own, so the search
    // is limited to the sheet.
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'Thanks' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(facade.named('replyComment')).toHaveLength(1));
    expect(await screen.findByText('1 Replies')).toBeInTheDocument();
    expect(facade.named('getComments')).toHaveLength(2);
  });

  it.each([
    ['its replies are refused', 'load'],
    ['a reply to it is refused', 'send'],
  ] as const)('reads the comments again when %s, so a comment deleted meanwhile goes', async (_, when) => {
    const { facade } = setupFeed();
    let list = comments(comment('c1'), comment('c2'));
    const gone = ServerFailure.apiFailure('This comment is no longer available.');
    facade.comments = async () => {
      // One fake serves comments and replies alike, and the last recorded call tells which was
      // asked for. This relies on the facade recording a call before it runs the fake.
      if (facade.calls.at(-1)?.name === 'getComments') return E.right(list);
      return when === 'load' ? E.left(gone) : E.right(comments());
    };
    facade.add = async () => E.left(gone);
    renderScreen(<CommentsPage postId="p1" />);
    await waitFor(() => expect(rows()).toEqual(['c1', 'c2']));
    // Its author deletes c1 on another phone.
    list = comments(comment('c2'));
    // The page still shows the c1 it loaded earlier, so the first replies button opens a comment
    // the service no longer has.
    fireEvent.click(screen.getAllByTestId('comment-replies')[0]);
    const sheet = await screen.findByTestId('replies-page');
    if (when === 'send') {
      await within(sheet).findByTestId('no-data');
      fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'Same here' } });
      fireEvent.click(within(sheet).getByRole('button', { name: 'Send' }));
      await waitFor(() => expect(within(sheet).getByRole('textbox')).toHaveValue('Same here'));
    }
    // Accepts several matches, since `findByText` would throw if the words were on screen more
    // than once.
    expect(await screen.findAllByText('This comment is no longer available.')).not.toHaveLength(0);
    await waitFor(() => expect(rows()).toEqual(['c2']));
  });

  it('replies to the comment and shows rows without actions', async () => {
    const { facade } = setupFeed({ id: 'me' });
    facade.comments = async () =>
      E.right(comments(comment('r1', { created_by: { _id: 'me', first_name: 'asha' } })));
    renderScreen(<RepliesPage postId="p1" parentCommentId="c1" />);
    await waitFor(() => expect(rows()).toEqual(['r1']));
    // r1 was written by 'me', so a delete button would appear if ownership alone decided it; on
    // this page rows have no actions at all.
    expect(screen.queryByTestId('comment-delete')).toBeNull();
    expect(screen.queryByTestId('comment-replies')).toBeNull();
    type('Thanks');
    send();
    await waitFor(() =>
      expect(facade.named('replyComment')).toEqual([
        { postId: 'p1', parentCommentId: 'c1', comment: 'Thanks' },
      ]),
    );
    await waitFor(() => expect(facade.named('getReplies')).toHaveLength(2));
  });

  it('stops a reply at the 2,000 characters the service keeps', async () => {
    setupFeed();
    renderScreen(<RepliesPage postId="p1" parentCommentId="c1" />);
    await screen.findByTestId('no-data');
    const user = userEvent.setup();
    await user.click(field());
    // The paste brings 2,100 characters in one input, so the cap has to keep the first 2,000 and
    // cut the rest, not refuse the whole paste.
    await user.paste('a'.repeat(2100));
    expect(field()).toHaveValue('a'.repeat(2000));
  });
});
