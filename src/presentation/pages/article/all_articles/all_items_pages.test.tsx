import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllAudioPage } from '@/presentation/pages/audio/all_audio_page';
import { AllVideoPage } from '@/presentation/pages/video/all_video_page';
import { articles, audioItems, failed, type Hub, setupHub, videoItems } from '@/test_support/article_hub';
import { AllArticlesPage } from './all_articles_page';

vi.mock('@/presentation/pages/article/article_details_page', async () => ({
  ArticleDetailsPage: (await import('@/test_support/article_hub')).standIn('details-article'),
}));
vi.mock('@/presentation/pages/article/article_audio_details_new', async () => ({
  ArticleAudioDetailsNewPage: (await import('@/test_support/article_hub')).standIn('details-audio'),
}));
vi.mock('@/presentation/pages/article/article_video_details', async () => ({
  ArticleVideoDetailsPage: (await import('@/test_support/article_hub')).standIn('details-video'),
}));

/**
 * Only the two lists that the filter case picks from are filled; the others are present but empty.
 */
const filterReply = {
  status: true,
  data: {
    articleCategories: [
      { _id: 'c1', name: { en: 'Treatment', hi: '', mr: '' } },
      { _id: 'c2', name: { en: 'Nutrition', hi: '', mr: '' } },
    ],
    specialization: [],
    contactLevel: [
      { value: '1', label: 'Beginner' },
      { value: '2', label: 'Intermediate' },
    ],
    contactCategories: [],
    stateList: [],
    cancerType: [],
  },
};

beforeEach(() => {
  // Builds a new `Response` for each call, because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(filterReply))),
  );
});
afterEach(() => vi.unstubAllGlobals());

let hub: Hub;
/**
 * On return the first page has been asked for and is still unanswered; a case must answer it
 * before it can expect rows.
 */
function openArticles(articleCategory = 'c1') {
  hub = setupHub();
  hub.open(<AllArticlesPage articleCategory={articleCategory} />);
}
const asked = () => hub.article.calls.map((c) => c.args);
const rowTitles = () =>
  within(screen.getByTestId('full-list'))
    .queryAllByTestId('knowledge-row')
    .map((row) => row.getAttribute('aria-label'));

/**
 * Fixes the sizes so that the list can scroll 2000 - 1000 = 1000 pixels: a fraction of 0.95
 * becomes a `scrollTop` of 950. The scroll event is then fired by hand.
 */
function scrollTo(fraction: number) {
  const list = screen.getByTestId('full-list');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 1000 });
  list.scrollTop = fraction * 1000;
  fireEvent.scroll(list);
}
const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'article.search' }), { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The arguments expected of one article request. `toEqual` treats an undefined property like a
 * missing one, so `page(0)` also matches a call that leaves the search text out, but not one that
 * sends an empty string.
 */
const page = (offset: number, query: Record<string, unknown> = {}) => ({
  limit: 10,
  offset,
  searchText: undefined,
  category: 'c1',
  contactLevel: undefined,
  ...query,
});

describe('full article list', () => {
  it('first page, then a page past 90 % of the scroll (once), until an empty page ends the paging', async () => {
    openArticles();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await hub.answer(hub.article, articles(10));
    scrollTo(0.9);
    // Exactly 90 % is not yet past the threshold, so the first request is still the only one.
    expect(asked()).toEqual([page(0)]);
    scrollTo(0.95);
    scrollTo(0.99);
    expect(asked()).toEqual([page(0), page(10)]);
    // A short page does not end the paging, and the offset grows by the limit, not by the rows
    // received: after 10 + 5 rows the next request starts at 20. Only the empty reply stops it.
    await hub.answer(hub.article, articles(5, 10));
    scrollTo(0.95);
    await hub.answer(hub.article, articles(0));
    scrollTo(0.99);
    expect(asked().map((a) => a.offset)).toEqual([0, 10, 20]);
    expect(rowTitles()).toHaveLength(15);
  });

  it('each keystroke asks from offset 0; a reply to an older text is dropped', async () => {
    openArticles();
    await hub.answer(hub.article, articles(10));
    tap('search');
    type('y');
    type('yo');
    // The holder takes one request at a time: the second goes out once the first is answered.
    expect(asked().slice(1)).toEqual([page(0, { searchText: 'y' })]);
    // Answers the request for "y" when the field already holds "yo": its three rows are not drawn,
    // and the request for "yo" goes out.
    await hub.answer(hub.article, articles(3, 100));
    expect(rowTitles()).toEqual([]);
    expect(asked().slice(1)).toEqual([page(0, { searchText: 'y' }), page(0, { searchText: 'yo' })]);
    await hub.answer(hub.article, articles(2, 200));
    expect(rowTitles()).toEqual(['Article 200', 'Article 201']);
    type('');
    await hub.answer(hub.article, articles(1));
    // Emptying the field by typing sends an empty string, whereas leaving search mode sends no
    // search text.
    expect(asked().at(-1)).toEqual(page(0, { searchText: '' }));
  });

  it('a page still on its way when the search closes is dropped', async () => {
    openArticles();
    await hub.answer(hub.article, articles(10));
    scrollTo(0.95);
    tap('search');
    tap('clear search');
    // This answers the request for offset 10 made before the search opened. Its ten rows must not
    // appear, and the list starts again from offset 0.
    await hub.answer(hub.article, articles(10, 10));
    expect(rowTitles()).toEqual([]);
    expect(asked().at(-1)).toEqual(page(0));
    await hub.answer(hub.article, articles(1, 50));
    expect(rowTitles()).toEqual(['Article 50']);
    // Clearing leaves the field in place but empty; the back chevron is what removes it.
    expect(screen.getByRole('textbox', { name: 'article.search' })).toHaveValue('');
  });

  it('the back chevron leaves search mode and reloads without a search text', async () => {
    openArticles();
    await hub.answer(hub.article, articles(1));
    tap('search');
    type('pain');
    await hub.answer(hub.article, articles(1, 7));
    tap('back');
    expect(screen.queryByRole('textbox', { name: 'article.search' })).not.toBeInTheDocument();
    expect(asked().at(-1)).toEqual(page(0));
    // The chevron only ended the search; the list page itself was not popped.
    expect(hub.navigator.stack).toHaveLength(1);
  });

  it('the filter sheet preselects the current filter and applies its choice, keeping the search text', async () => {
    openArticles();
    await hub.answer(hub.article, articles(1));
    tap('search');
    type('diet');
    // Requests go out one at a time, so this one is answered before the filter asks for its own.
    await hub.answer(hub.article, articles(1));
    tap('filter');
    const sheet = await screen.findByTestId('article-filter');
    await within(sheet).findByText('Treatment');
    fireEvent.click(within(sheet).getByRole('button', { name: 'article.article_cat: Treatment' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Nutrition' }));
    await within(sheet).findByText('Nutrition');
    fireEvent.click(within(sheet).getByRole('button', { name: /^article\.understanding_level/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Intermediate' }));
    await within(sheet).findByText('Intermediate');
    fireEvent.click(within(sheet).getByRole('button', { name: 'article.search' }));
    expect(asked().at(-1)).toEqual(page(0, { searchText: 'diet', category: 'c2', contactLevel: '2' }));
    await hub.answer(hub.article, articles(1, 30));
    // The filter and the text carry over to the next page, which starts at 10 although the last
    // reply held a single row.
    scrollTo(0.95);
    expect(asked().at(-1)).toEqual(page(10, { searchText: 'diet', category: 'c2', contactLevel: '2' }));
  });

  it('an empty first page says so; a failed one offers "Try again"', async () => {
    openArticles('');
    await hub.answer(hub.article, failed);
    tap('common.try_again');
    await hub.answer(hub.article, articles(0));
    expect(screen.getByText('No data found')).toBeInTheDocument();
    expect(asked()).toEqual([page(0, { category: '' }), page(0, { category: '' })]);
  });

  it('a failed later page keeps the rows, and Try again at the end asks for it again', async () => {
    openArticles();
    await hub.answer(hub.article, articles(10));
    scrollTo(0.95);
    await hub.answer(hub.article, failed);
    expect(rowTitles()).toHaveLength(10);
    // After a failure, scrolling further asks for nothing; only the button repeats offset 10.
    scrollTo(0.96);
    expect(asked().map((a) => a.offset)).toEqual([0, 10]);
    fireEvent.click(screen.getByRole('button', { name: 'common.try_again' }));
    expect(asked().map((a) => a.offset)).toEqual([0, 10, 10]);
  });

  it('a row opens the article', async () => {
    openArticles();
    await hub.answer(hub.article, articles(2));
    fireEvent.click(screen.getByRole('button', { name: 'Article 1' }));
    expect((await screen.findByTestId('details-article')).dataset.props).toBe('{"articleId":"a1"}');
  });
});

describe.each([
  {
    name: 'audio',
    draw: () => <AllAudioPage articleCategory="c9" />,
    // A function of the hub, because the hub is made inside the test, after this table is built.
    facade: (h: Hub) => h.audio,
    items: audioItems,
    first: 'Audio 0',
    details: ['details-audio', '{"audioId":"au0"}'],
  },
  {
    name: 'video',
    draw: () => <AllVideoPage articleCategory="c9" />,
    facade: (h: Hub) => h.video,
    items: videoItems,
    first: 'Video 0',
    details: ['details-video', '{"videoId":"v0"}'],
  },
])('full $name list', ({ draw, facade, items, first, details }) => {
  it('pages ten at a time, searches, and a row opens its player', async () => {
    hub = setupHub();
    hub.open(draw());
    await hub.answer(facade(hub), items(10));
    scrollTo(0.95);
    await hub.answer(facade(hub), items(3, 10));
    expect(rowTitles()).toHaveLength(13);
    tap('search');
    type('calm');
    await hub.answer(facade(hub), items(1, 40));
    // These facades take the text as `searchQuery`, where the article one has `searchText`.
    // Searching after 13 rows starts again from offset 0.
    expect(
      facade(hub).calls.map((c) => [c.args.limit, c.args.offset, c.args.searchQuery, c.args.category]),
    ).toEqual([
      [10, 0, undefined, 'c9'],
      [10, 10, undefined, 'c9'],
      [10, 0, 'calm', 'c9'],
    ]);
    tap('clear search');
    // The search had left only item 40, so the list is answered again from item 0 to bring back
    // the row that is tapped next.
    await hub.answer(facade(hub), items(1));
    fireEvent.click(screen.getByRole('button', { name: first }));
    expect((await screen.findByTestId(details[0])).dataset.props).toBe(details[1]);
  });
});
