import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse, DetailFeed } from '@/domain/entities';
import { forgetLastingSends, type SendEnd, startSend } from '@/presentation/components/lasting_send';
import { deferred, page, post, renderScreen, reply, setupFeed } from '@/test_support/feeds';
import { shownMessage } from '@/test_support/screen';
import { FeedPage } from './feed_page';

/**
 * Places the list at a scroll position and fires the event by hand, since jsdom does no layout and
 * reports both heights as 0. With the defaults the furthest position is 1000 - 100 = 900, so 800
 * is about 89 % of the way and 890 about 99 %. The properties are configurable so that the next
 * call can define them again.
 */
function scrollList(to: number, height = 1000, client = 100) {
  const el = screen.getByTestId('pull-to-refresh');
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: client });
  el.scrollTop = to;
  fireEvent.scroll(el);
}

/**
 * Keeps the order and the repeats of the requests, so a page asked for twice shows up as the same
 * offset twice.
 */
const offsets = (calls: unknown[]) => calls.map((c) => (c as { limit: number; offset: number }).offset);
/**
 * The query form gives an empty array when no card is drawn, which lets a test expect an empty
 * list instead of throwing.
 */
const shownPosts = () => screen.queryAllByTestId('feed-item').map((el) => el.getAttribute('data-post-id'));

/**
 * Set again on each render of FeedTab, so a test can switch the feed type from outside the tree.
 * Calls go inside act, because they change React state.
 */
let showType: (type: string) => void = () => undefined;
/** The feed page as the dashboard's tab draws it, with the feed type the test chooses. */
function FeedTab() {
  const [type, setType] = useState('all_feed');
  showType = setType;
  return <FeedPage feedType={type} />;
}

describe('FeedPage lists', () => {
  it('pages 5 at a time past 90 % of the scroll, once while a page loads, and stops at an empty page', async () => {
    const { facade } = setupFeed();
    // Offsets move by the page size and not by the posts received: the first page holds two posts,
    // yet the next request is for 5. The empty page at 10 is what ends the paging.
    const pages: Record<number, DetailFeed> = {
      0: page(post('a'), post('b')),
      5: page(post('c')),
      10: page(),
    };
    const later = deferred<E.Either<ServerFailure, DetailFeed>>();
    // Holding back the answer for offset 5 keeps that page loading while the next scroll events
    // arrive, so a second request for it would show in the recorded offsets.
    facade.feed = (offset) => (offset === 5 ? later.promise : Promise.resolve(E.right(pages[offset])));
    renderScreen(<FeedPage feedType="all_feed" />);
    await waitFor(() => expect(shownPosts()).toEqual(['a', 'b']));
    scrollList(800);
    scrollList(890);
    scrollList(899);
    expect(offsets(facade.named('getFeedList'))).toEqual([0, 5]);
    await act(async () => later.resolve(E.right(pages[5])));
    await waitFor(() => expect(shownPosts()).toEqual(['a', 'b', 'c']));
    scrollList(899);
    await waitFor(() => expect(offsets(facade.named('getFeedList'))).toEqual([0, 5, 10]));
    // The page at 10 came back empty, so one more scroll near the end must leave the recorded
    // offsets as they were.
    scrollList(899);
    expect(offsets(facade.named('getFeedList'))).toEqual([0, 5, 10]);
    expect(facade.named('getFeedList').every((c) => (c as { limit: number }).limit === 5)).toBe(true);
    expect(shownPosts()).toEqual(['a', 'b', 'c']);
  });

  it('shows each post once when new posts pushed the ones already shown into the next page', async () => {
    const { facade } = setupFeed();
    const pages: Record<number, DetailFeed> = {
      0: page(post('e'), post('d'), post('c'), post('b'), post('a')),
      // Two posts came on top meanwhile: the second page starts with b and a again.
      5: page(post('b'), post('a'), post('z')),
    };
    // Offsets without an entry answer with an empty page, so a request for 10 ends the list
    // instead of failing on undefined.
    facade.feed = (offset) => Promise.resolve(E.right(pages[offset] ?? page()));
    renderScreen(<FeedPage feedType="all_feed" />);
    await waitFor(() => expect(shownPosts()).toEqual(['e', 'd', 'c', 'b', 'a']));
    // 950 lies beyond the 900 that the faked heights allow; jsdom keeps the value as set, so it
    // counts as the end of the list.
    scrollList(950);
    await waitFor(() => expect(shownPosts()).toEqual(['e', 'd', 'c', 'b', 'a', 'z']));
  });

  it('drops a page that answers a request sent before a refresh', async () => {
    const { facade } = setupFeed();
    const first = deferred<E.Either<ServerFailure, DetailFeed>>();
    let asked = 0;
    // Only the first request waits; every later one answers at once with the fresh post. The two
    // requests can therefore be told apart by the post they bring.
    facade.feed = () => (++asked === 1 ? first.promise : Promise.resolve(E.right(page(post('fresh')))));
    renderScreen(<FeedPage feedType="my_feed" />);
    await waitFor(() => expect(facade.named('getMyFeedList')).toHaveLength(1));
    // The add button's page closes: the list starts again while the first page is still out.
    fireEvent.click(screen.getByTestId('feed-add'));
    const back = await screen.findByRole('button', { name: 'Back' });
    fireEvent.click(back);
    await screen.findByTestId('root-screen');
    // The holder answers in order: the stale page first, then the new first page.
    await act(async () => first.resolve(E.right(page(post('stale')))));
    await waitFor(() => expect(shownPosts()).toEqual(['fresh']));
    // Two requests at offset 0 show that the list really started over, rather than going on to
    // offset 5 after the page it dropped.
    expect(offsets(facade.named('getMyFeedList'))).toEqual([0, 0]);
    expect(facade.named('getFeedList')).toHaveLength(0);
  });

  // A refusal is shown with the service's own message, while a failed call gets a general text
  // about the connection.
  it.each([
    ['a refusal', ServerFailure.apiFailure('Please sign in again.'), 'Please sign in again.'],
    ['a failed call', ServerFailure.serverError(), 'Verify internet connection'],
  ])(
    'a first page with %s shows the failure notice with its text, whose button asks again',
    async (_, failure, told) => {
      const { facade } = setupFeed();
      let fail = true;
      facade.feed = async () => (fail ? E.left(failure) : E.right(page(post('a'))));
      renderScreen(<FeedPage feedType="all_feed" />);
      const retry = await screen.findByRole('button', { name: 'common.try_again' });
      expect(screen.getByRole('alert')).toHaveTextContent(told);
      // The answer function reads this flag at call time, so flipping it before the click makes
      // the retry succeed without replacing the function.
      fail = false;
      fireEvent.click(retry);
      await waitFor(() => expect(shownPosts()).toEqual(['a']));
    },
  );

  // Runs for both feed types, since each list builds its page requests with an event of its own.
  it.each([
    ['all_feed', 'getFeedList'],
    ['my_feed', 'getMyFeedList'],
  ] as const)(
    '%s: a later page that fails is told, and Try again at the end asks for it',
    async (type, call) => {
      const { facade } = setupFeed();
      let fail = true;
      facade.feed = async (offset) =>
        offset === 0
          ? E.right(page(post('a')))
          : fail
            ? E.left(ServerFailure.serverError())
            : E.right(page(post('b')));
      renderScreen(<FeedPage feedType={type} />);
      await waitFor(() => expect(shownPosts()).toEqual(['a']));
      scrollList(950);
      expect(await screen.findByTestId('list-end-failure')).toHaveTextContent('common.service_unreachable');
      await waitFor(() => expect(shownMessage()).toBe('common.service_unreachable'));
      expect(shownPosts()).toEqual(['a']);
      // Scrolling further after the failure must not ask again by itself, or each scroll event
      // would repeat a failing request. Only the button does, which is why the offsets stay at 0
      // and 5 here.
      scrollList(960);
      expect(offsets(facade.named(call))).toEqual([0, 5]);
      fail = false;
      fireEvent.click(
        within(screen.getByTestId('list-end-failure')).getByRole('button', { name: 'common.try_again' }),
      );
      await waitFor(() => expect(shownPosts()).toEqual(['a', 'b']));
      // The retry repeats the failed offset 5 instead of moving on to 10, so no page is skipped,
      // and the post already shown stays in place.
      expect(offsets(facade.named(call))).toEqual([0, 5, 5]);
      expect(screen.queryByTestId('list-end-failure')).toBeNull();
    },
  );

  it('shows the no-posts notice for an empty first page; its button asks for the first page again', async () => {
    const { facade } = setupFeed();
    renderScreen(<FeedPage feedType="all_feed" />);
    const notice = await screen.findByTestId('no-data');
    expect(within(notice).getByText('feed.no_data_found')).toBeInTheDocument();
    fireEvent.click(within(notice).getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(offsets(facade.named('getFeedList'))).toEqual([0, 0]));
  });

  it('keeps a like in the list: the post is drawn liked past later pages, and fresh after a reload', async () => {
    const { facade } = setupFeed();
    facade.feed = async (offset) =>
      E.right(
        offset === 0 ? page(post('a'), post('b', { likeCount: 2 })) : offset === 5 ? page(post('c')) : page(),
      );
    renderScreen(<FeedPage feedType="all_feed" />);
    await waitFor(() => expect(shownPosts()).toEqual(['a', 'b']));
    // Looks the card up anew on each call, because the list may have redrawn it since the last
    // check.
    const card = (id: string) =>
      within(screen.getByTestId('feed-list'))
        .getAllByTestId('feed-item')
        .find((el) => el.getAttribute('data-post-id') === id) as HTMLElement;
    const heart = (id: string) => within(card(id)).getByTestId('feed-like');
    fireEvent.click(heart('b'));
    await waitFor(() => expect(heart('b')).toHaveAttribute('aria-pressed', 'true'));
    // The post was loaded with 2 likes, so the drawn like makes it 3 without the list being loaded
    // again.
    expect(within(card('b')).getByTestId('feed-like-count')).toHaveTextContent('3 feed.likes');
    scrollList(950);
    await waitFor(() => expect(shownPosts()).toEqual(['a', 'b', 'c']));
    expect(heart('b')).toHaveAttribute('aria-pressed', 'true');
    expect(heart('a')).toHaveAttribute('aria-pressed', 'false');
    expect(facade.named('likePost')).toEqual(['b']);
    // The comments page closes: the list starts again with the service's posts.
    fireEvent.click(within(card('a')).getByTestId('feed-comments'));
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(offsets(facade.named('getFeedList'))).toEqual([0, 5, 0]));
    await waitFor(() => expect(shownPosts()).toEqual(['a', 'b']));
    // The service's answer here still holds b unliked, so an unpressed heart proves that the
    // reloaded page replaced the locally changed post.
    expect(heart('b')).toHaveAttribute('aria-pressed', 'false');
  });

  // The list applies a late like only if the post it holds has the same liked state as the one
  // tapped. In the first case the reloaded post is still unliked with 2 likes, so it is toggled to
  // 3. In the second it is already liked with 3, and toggling it again would undo the like.
  it.each([
    { name: 'still shows it unliked: the like is drawn', reloaded: {} },
    { name: 'holds the like already: it stays as loaded', reloaded: { youLiked: true, likeCount: 3 } },
  ])('a like answered after the list reloaded, whose new page $name', async ({ reloaded }) => {
    const { facade } = setupFeed();
    let loads = 0;
    // The counter goes up only for offset 0, since the other branch never evaluates it. It thus
    // counts loads of the list, and the changed fields are mixed in from the second load on.
    facade.feed = async (offset) =>
      E.right(offset > 0 ? page() : page(post('b', { likeCount: 2, ...(++loads > 1 ? reloaded : {}) })));
    const liked = deferred<E.Either<ServerFailure, ApiResponse>>();
    facade.like = () => liked.promise;
    renderScreen(<FeedPage feedType="all_feed" />);
    await waitFor(() => expect(shownPosts()).toEqual(['b']));
    fireEvent.click(screen.getByTestId('feed-like'));
    // The comments page opens and closes while the like is on its way: the list loads again.
    fireEvent.click(screen.getByTestId('feed-comments'));
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(loads).toBe(2));
    await waitFor(() => expect(shownPosts()).toEqual(['b']));
    await act(async () => liked.resolve(E.right(reply())));
    await waitFor(() => expect(screen.getByTestId('feed-like')).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getByTestId('feed-like-count')).toHaveTextContent('3 feed.likes');
  });

  // Unlike the reload case above, an answer that arrives after the sends were forgotten must
  // change nothing, even though the list now shown holds the same post in the same unliked state.
  it.each([
    { name: 'taken', outcome: E.right(reply()) },
    { name: 'refused', outcome: E.left(ServerFailure.apiFailure('Too many likes')) },
  ])(
    'a like $name after a sign-out reaches neither the next list nor the message bar',
    async ({ outcome }) => {
      const { facade } = setupFeed();
      facade.feed = async (offset) => E.right(offset > 0 ? page() : page(post('b', { likeCount: 2 })));
      const liked = deferred<E.Either<ServerFailure, ApiResponse>>();
      facade.like = () => liked.promise;
      renderScreen(<FeedTab />);
      await waitFor(() => expect(shownPosts()).toEqual(['b']));
      fireEvent.click(screen.getByTestId('feed-like'));
      // The person signs out; the next one opens the feed, where the post is not theirs to have liked.
      act(() => forgetLastingSends());
      // Switching the type away and back unmounts the first list and mounts a new one, which makes
      // the second getFeedList call awaited below.
      act(() => showType('my_feed'));
      act(() => showType('all_feed'));
      await waitFor(() => expect(facade.named('getFeedList')).toHaveLength(2));
      await waitFor(() => expect(shownPosts()).toEqual(['b']));
      await act(async () => liked.resolve(outcome));
      expect(screen.getByTestId('feed-like')).toHaveAttribute('aria-pressed', 'false');
      expect(screen.getByTestId('feed-like-count')).toHaveTextContent('2 feed.likes');
      expect(screen.queryByText('Too many likes')).toBeNull();
    },
  );

  it('takes a post deleted after its list was left out of the list now shown', async () => {
    const { facade } = setupFeed({ id: 'author' });
    let deleted = false;
    // The flag is flipped only just before the delete is answered, so the second list still loads
    // b. Its removal can then come only from the reload that the answer sets off.
    facade.feed = async (offset) => E.right(offset > 0 || deleted ? page() : page(post('b')));
    const answer = deferred<E.Either<ServerFailure, ApiResponse>>();
    facade.deleted = () => answer.promise;
    const { navigator } = renderScreen(<FeedTab />);
    await waitFor(() => expect(shownPosts()).toEqual(['b']));
    fireEvent.click(screen.getByTestId('feed-delete'));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes! Delete it' }));
    // The dialog is closed by the back key, and a new list is drawn while the delete is on its way.
    act(() => navigator.pop());
    act(() => showType('my_feed'));
    // Waiting for the other list's request makes sure it was really mounted before the tab goes
    // back to all posts.
    await waitFor(() => expect(facade.named('getMyFeedList')).toHaveLength(1));
    act(() => showType('all_feed'));
    await waitFor(() => expect(facade.named('getFeedList')).toHaveLength(2));
    await waitFor(() => expect(shownPosts()).toEqual(['b']));
    deleted = true;
    await act(async () => answer.resolve(E.right(reply())));
    await waitFor(() => expect(shownPosts()).toEqual([]));
    // The three loads are the first list, the new list after switching back, and the reload after
    // the delete.
    expect(facade.named('getFeedList')).toHaveLength(3);
  });

  it("reloads the list now shown when a comment lands after its post's list was left", async () => {
    const { facade } = setupFeed();
    facade.feed = async (offset) => E.right(offset > 0 ? page() : page(post('b')));
    renderScreen(<FeedTab />);
    await waitFor(() => expect(shownPosts()).toEqual(['b']));
    const sent = deferred<SendEnd<null>>();
    // The send is already under way when the comments page opens, and it stays open after that
    // page and its list are gone.
    startSend({ key: 'feed-comment:b', draft: 'Wishing you strength', work: () => sent.promise });
    fireEvent.click(screen.getByTestId('feed-comments'));
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    act(() => showType('my_feed'));
    act(() => showType('all_feed'));
    // Three loads so far: the first one, the reload when the comments page closes, and the new
    // list after switching back. The landed comment must add the fourth.
    await waitFor(() => expect(facade.named('getFeedList')).toHaveLength(3));
    await act(async () => sent.resolve({ failure: null, value: null }));
    await waitFor(() => expect(facade.named('getFeedList')).toHaveLength(4));
  });
});
