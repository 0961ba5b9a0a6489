/*
 * Tests the post card through what a user sees and taps: likes, deleting, links and pictures, the
 * comments page, labels and ages. Most cases set up a fake service first, draw the card inside a
 * navigator, act on it, then check the screen, the recorded requests or the callbacks. Answers
 * that must arrive late are held back with deferred promises. The last group also draws comment
 * rows, since they tell ages too.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import i18next from 'i18next';
import { useState } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { type ApiResponse, ArticleComment, type Feed } from '@/domain/entities';
import { type SendEnd, startSend } from '@/presentation/components/lasting_send';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { ArticleCommentListItem } from '@/presentation/pages/article/article_comment_list_item';
import { comment, deferred, post, renderScreen, reply, setupFeed } from '@/test_support/feeds';
import { forgetPutAway, putAway } from '@/test_support/in_sight';
import { CommentListItem } from './comment_list_item';
import { FeedItemWidget, type FeedItemWidgetProps } from './feed_item_widget';

type Callbacks = Pick<FeedItemWidgetProps, 'onDeleted' | 'onRefresh'>;

/** The card over a post held as a list holds it: a changed post takes the old one's place. */
function HeldPost({ initial, ...callbacks }: Callbacks & { initial: Feed }) {
  // The card shows the post it is given, so a like becomes visible only if the holder swaps in the
  // changed post. This state plays the part of the list.
  const [feed, setFeed] = useState(initial);
  // Compares by identity: a change made from a post that is no longer the held one is dropped.
  const onChanged = (before: Feed, after: Feed) => setFeed((held) => (held === before ? after : held));
  return <FeedItemWidget feed={feed} onChanged={onChanged} {...callbacks} />;
}

/**
 * Draws post p1 with the given fields laid over its defaults, and returns the callback mocks
 * together with the screen's own helpers, such as the navigator.
 */
function renderItem(fields: Record<string, unknown> = {}) {
  const onDeleted = vi.fn();
  const onRefresh = vi.fn();
  const utils = renderScreen(
    <HeldPost initial={post('p1', fields)} onDeleted={onDeleted} onRefresh={onRefresh} />,
  );
  return { ...utils, onDeleted, onRefresh };
}

const likeButton = () => screen.getByTestId('feed-like');
/**
 * Gives null when the card draws no count at all, which the cases below tell apart from a count
 * that is shown.
 */
const likeCount = () => screen.queryByTestId('feed-like-count')?.textContent ?? null;

describe('FeedItemWidget likes', () => {
  // Each row holds the starting fields, the heart's state afterwards and the count text
  // afterwards. Taking back the only like goes from 1 to 0 and the count disappears; a liked post
  // already at 0 must not drop to a shown -1. The texts contain label keys such as feed.likes
  // because no translation is found for them here.
  it.each([
    ['not liked, 1 like', { youLiked: false, likeCount: 1 }, true, '2 feed.likes'],
    ['liked, 1 like', { youLiked: true, likeCount: 1 }, false, null],
    ['liked with a count of 0', { youLiked: true, likeCount: 0 }, false, null],
  ])('a like the service takes: %s', async (_, fields, likedAfter, countAfter) => {
    setupFeed();
    renderItem(fields);
    fireEvent.click(likeButton());
    // The like is answered asynchronously, so the heart is waited for; the count is then read
    // directly because both come from the same changed post.
    await waitFor(() => expect(likeButton()).toHaveAttribute('aria-pressed', String(likedAfter)));
    expect(likeCount()).toBe(countAfter);
  });

  it.each([
    [
      'a refusal',
      ServerFailure.apiFailure('This post is no longer available.'),
      'This post is no longer available.',
    ],
    ['a failed call', ServerFailure.serverError(), 'common.service_unreachable'],
  ])('%s leaves the heart and count and says so', async (_, failure, message) => {
    const { facade } = setupFeed();
    // Replaced before the card is drawn and tapped, so the first like already meets the failure.
    facade.like = async () => E.left(failure);
    renderItem({ likeCount: 3 });
    fireEvent.click(likeButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Checked after the message has appeared, when the answer has been dealt with: the post is
    // still not liked and still counts 3.
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
    expect(likeCount()).toBe('3 feed.likes');
  });

  it('ignores taps while the like is on its way', async () => {
    const { facade } = setupFeed();
    // Keeps the first like unanswered while the second tap lands.
    const answer = deferred<E.Either<ServerFailure, ApiResponse>>();
    facade.like = () => answer.promise;
    renderItem();
    fireEvent.click(likeButton());
    fireEvent.click(likeButton());
    await act(async () => answer.resolve(E.right(reply())));
    // The count ends at 1, so the second tap neither added a like nor took the first one back; the
    // request list confirms that only one was sent.
    await waitFor(() => expect(likeCount()).toBe('1 feed.like'));
    expect(facade.named('likePost')).toEqual(['p1']);
  });
});

describe('FeedItemWidget delete', () => {
  // Opens the dialog and taps its confirm button twice in a row, so every case using it also
  // proves that a double tap sends one request.
  const confirm = async () => {
    fireEvent.click(screen.getByTestId('feed-delete'));
    const yes = await screen.findByRole('button', { name: 'Yes! Delete it' });
    fireEvent.click(yes);
    fireEvent.click(yes);
  };

  // The last value of a row says whether the list is told to reload. A refusal reloads as a
  // success does, while a failed call leaves the list alone.
  it.each([
    ['a deleted post', async () => E.right(reply()), 'Post deleted successfully!', true],
    [
      'a refusal',
      async () => E.left(ServerFailure.apiFailure('You can only delete your own posts.')),
      'You can only delete your own posts.',
      true,
    ],
    [
      'a failed call',
      async () => E.left(ServerFailure.serverError()),
      'There was some error deleting the post!',
      false,
    ],
  ])('%s: one request, the dialog closes, the message shows', async (_, answer, message, reloads) => {
    const { facade } = setupFeed();
    // The cast is needed because the rows' answers have differing types: some give only a right,
    // others only a left.
    facade.deleted = answer as typeof facade.deleted;
    // The author's id has to match the stored user id, or the card would offer no delete button.
    const { onDeleted, navigator } = renderItem({ user: { id: 'me', first_name: 'asha' } });
    await confirm();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(facade.named('deletePost')).toEqual(['p1']);
    expect(navigator.stack.filter((r) => r.kind === 'dialog')).toHaveLength(0);
    // Compares the whole call list, so a second call or a call with another argument fails too.
    expect(onDeleted.mock.calls).toEqual(reloads ? [[true]] : []);
  });

  // Delete is offered only on one's own post. The last row guards the case where both ids are
  // missing: two absent ids must not count as a match.
  it.each([
    ['another author', { user: { id: 'other', first_name: 'x' } }, { id: 'me' }],
    ['no author', { user: null }, { id: 'me' }],
    ['no stored id and an author without id', { user: { id: '', first_name: 'x' } }, {}],
  ])('offers no delete for %s', (_, fields, prefs) => {
    setupFeed(prefs as Record<string, string>);
    renderItem(fields);
    expect(screen.queryByTestId('feed-delete')).toBeNull();
  });

  // Latin names get a capital at the start of each word and small letters after it; Devanagari has
  // no letter case, so those names must come through unchanged.
  it.each([
    ['rAVI kumar', 'Ravi Kumar'],
    ['सुनीता', 'सुनीता'],
    ['अमोल पाटील', 'अमोल पाटील'],
  ])("shows the author's name %j as %j", (name, shown) => {
    setupFeed();
    renderItem({ user: { id: 'other', first_name: name } });
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('shows an author-less post as Anonymous User with 0 points', () => {
    setupFeed();
    renderItem({ user: null });
    expect(screen.getByText('Anonymous User')).toBeInTheDocument();
    expect(screen.getByText(/^0 feed\.points_earned$/)).toBeInTheDocument();
  });
});

describe('FeedItemWidget text and pictures', () => {
  it('opens web addresses in the in-app browser, numbers in the dialler and mail in the mail app', async () => {
    const { ports } = setupFeed();
    renderItem({ post: 'Call +91-98200-00000, mail a@b.org or see https://example.org.' });
    // Each link is found by its exact text, which also proves that the comma and the closing full
    // stop stay outside the links.
    for (const name of ['+91-98200-00000', 'a@b.org', 'https://example.org'])
      fireEvent.click(screen.getByText(name));
    await waitFor(() =>
      expect(ports.links).toEqual([
        { method: 'call', value: '+91-98200-00000' },
        { method: 'mail', value: 'a@b.org' },
        { method: 'openInAppBrowser', value: 'https://example.org' },
      ]),
    );
  });

  // The row container appears only from two pictures on; a single picture is drawn without it.
  it.each([
    [[], 0, false],
    [['http://s/1.jpg'], 1, false],
    [['http://s/1.jpg', 'http://s/2.jpg'], 2, true],
  ])('%j: %i pictures, in a row: %s', (images, count, row) => {
    setupFeed();
    renderItem({ images });
    expect(screen.queryAllByRole('button', { name: 'Open picture' })).toHaveLength(count);
    expect(screen.queryByTestId('feed-pictures') !== null).toBe(row);
  });

  it('a picture at a path the app does not hold gives way to the placeholder', () => {
    setupFeed();
    renderItem({ images: ['media/gone.png', 'media/kept.png'] });
    const sources = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    // Looked up by the end of its address, because the card turns a stored path into a full
    // source: media/kept.png is shown as /media/kept.png.
    const gone = [...document.querySelectorAll('img')].find((i) =>
      i.getAttribute('src')?.endsWith('gone.png'),
    );
    expect(gone).toBeDefined();
    // The test document loads no pictures, so the load failure is raised by hand.
    fireEvent.error(gone as HTMLImageElement);
    expect(sources().some((s) => s.endsWith('gone.png'))).toBe(false);
    // Exactly one placeholder: the failed picture is replaced and its neighbour keeps its own
    // source.
    expect(sources().filter((s) => s.endsWith('placeholder.jpg'))).toHaveLength(1);
    expect(sources()).toContain('/media/kept.png');
  });

  it('puts the press ripple in a button only once it is pressed', async () => {
    setupFeed();
    renderItem();
    const ripples = (el: HTMLElement) => el.querySelectorAll('.MuiTouchRipple-root').length;
    expect([ripples(likeButton()), ripples(screen.getByTestId('feed-comments'))]).toEqual([0, 0]);
    fireEvent.mouseDown(likeButton());
    await waitFor(() => expect(ripples(likeButton())).toBe(1));
    // The ripple is put in per button, so pressing one leaves the others without it.
    expect(ripples(screen.getByTestId('feed-comments'))).toBe(0);
  });

  it('reloads the list when the comments page closes', async () => {
    setupFeed();
    const { onRefresh, navigator } = renderItem();
    fireEvent.click(screen.getByTestId('feed-comments'));
    await screen.findByTestId('comments-page');
    // Closes the page with the result false; the list is still expected to reload.
    act(() => navigator.pop(false));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  it('reloads the list again once a comment still on its way as the page closed has landed', async () => {
    setupFeed();
    const { onRefresh, navigator } = renderItem();
    const sent = deferred<SendEnd<null>>();
    // The key must equal the one the comment thread builds for post p1, since that is how the card
    // can find this send. It is started before the page opens and stays unfinished until resolved
    // below.
    startSend({ key: 'feed-comment:p1', draft: 'Wishing you strength', work: () => sent.promise });
    fireEvent.click(screen.getByTestId('feed-comments'));
    await screen.findByTestId('comments-page');
    act(() => navigator.pop(false));
    // The first reload belongs to the closing page. Waiting for it before the send is resolved
    // keeps the two reloads apart, so the second can come only from the landed comment.
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    await act(async () => sent.resolve({ failure: null, value: null }));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(2));
  });
});

describe('FeedItemWidget labels', () => {
  it('shows the labels of the language chosen after it was drawn', async () => {
    setupFeed();
    // An instance of its own keeps the language changes away from the i18n the other tests use.
    const i18n = i18next.createInstance();
    const labels = (like: string, likes: string, comments: string, points: string) => ({
      translation: {
        'article.like': like,
        'feed.likes': likes,
        'feed.comments': comments,
        'feed.points_earned': points,
      },
    });
    // The label keys contain dots and are stored flat, so the key separator is switched off;
    // otherwise feed.likes would be looked up as likes inside feed.
    await i18n.use(initReactI18next).init({
      lng: 'en',
      resources: {
        en: labels('Like', 'Likes', 'Comments', 'points earned'),
        hi: labels('पसंद करें', 'पसंद', 'टिप्पणियाँ', 'अंक अर्जित'),
      },
      keySeparator: false,
    });
    const card = (
      <FeedItemWidget
        feed={post('p1', { likeCount: 2, commentCount: 3 })}
        onDeleted={vi.fn()}
        onRefresh={vi.fn()}
        onChanged={vi.fn()}
      />
    );
    // Gathers one label from each place that shows one: the like button's accessible name, the
    // like count, the comments button and the points line, found by its leading 0.
    const shown = () => [
      likeButton().getAttribute('aria-label'),
      likeCount(),
      screen.getByTestId('feed-comments').textContent,
      screen.getByText(/^0 /).textContent,
    ];
    // Rendered directly, so that the provider with this test's instance surrounds the navigator
    // and the card.
    render(
      <I18nextProvider i18n={i18n}>
        <NavigatorHost navigator={new AppNavigator('test')} bindBackKey={false} initial={card} />
      </I18nextProvider>,
    );
    expect(shown()).toEqual(['Like', '2 Likes', '3 Comments', '0 points earned']);
    await act(() => i18n.changeLanguage('hi'));
    expect(shown()).toEqual(['पसंद करें', '2 पसंद', '3 टिप्पणियाँ', '0 अंक अर्जित']);
    // Going back to English shows that labels kept for Hindi do not linger after another change.
    await act(() => i18n.changeLanguage('en'));
    expect(shown()).toEqual(['Like', '2 Likes', '3 Comments', '0 points earned']);
  });
});

describe('ages after the phone was put away', () => {
  // Undoes the put-away state and the fake clock even when a case fails, so neither reaches the
  // next test.
  afterEach(() => {
    forgetPutAway();
    vi.useRealTimers();
  });

  const T0 = new Date('2026-05-04T09:00:00Z').getTime();
  const twoMinutesBefore = new Date(T0 - 2 * 60_000).toISOString();
  // Each row draws one kind of item made two minutes before T0, with its age before and after
  // three hours away. The post names only the largest unit, 3 hours, while the comments split the
  // same 3 hours and 2 minutes into parts.
  const rows = [
    {
      row: 'a post',
      render: () => renderItem({ createdAt: twoMinutesBefore }),
      before: '2 minutes ago',
      after: '3 hours ago',
    },
    {
      row: 'a comment on a post',
      render: () =>
        renderScreen(
          <CommentListItem
            comment={comment('c1', { createdAt: twoMinutesBefore })}
            isReply={false}
            onDeleted={() => undefined}
          />,
        ),
      before: '2 Min, 0 Hours, 0 Days',
      after: '2 Min, 3 Hours, 0 Days',
    },
    {
      row: 'a comment on an article',
      render: () =>
        renderScreen(
          <ArticleCommentListItem
            comment={ArticleComment.fromJson({ _id: 'c', body: 'hello', createdAt: twoMinutesBefore })}
          />,
        ),
      before: '2 Min, 0 Hours, 0 Days',
      after: '2 Min, 3 Hours, 0 Days',
    },
  ];

  it.each(rows)('$row tells its age anew when the app comes back into sight', ({ render, before, after }) => {
    // Only Date is faked; timers stay real, so code that waits on them still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    setupFeed();
    render();
    expect(screen.getByText(before)).toBeInTheDocument();
    // The order matters: the app goes out of sight, the clock moves three hours on, and only the
    // return may refresh the age. Nothing is drawn anew by the test itself.
    putAway(true);
    vi.setSystemTime(T0 + 3 * 3_600_000);
    putAway(false);
    expect(screen.getByText(after)).toBeInTheDocument();
  });
});
