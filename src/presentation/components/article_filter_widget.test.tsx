/*
 * Tests the filter lists request and the sheet that shows its result, with `fetch` stubbed beneath
 * both. The stub records each call in `sent` and then awaits whatever `reply` holds at that
 * moment, so a test sets `reply` and the stored preferences before it starts the request or opens
 * the sheet. The sheet is opened through a real navigator, whose stack shows whether it has
 * closed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { AppNavigator, NavigatorHost, showBottomSheet } from '@/presentation/core/navigator';
import { locator } from '@/service_locator';
import { ArticleFilterWidget } from './article_filter_widget';
import { fetchFilterList } from './article_filter_widget_request';
import { serviceFailedText, serviceUnreachableText } from './failure_feedback';

/**
 * With hi stored, c1 shows its Hindi name and c2 its English one, so the pair covers a translated
 * name and the fallback. The lists no test reads are still needed: a reply without `stateList`
 * counts as a failed load.
 */
const lists = {
  articleCategories: [
    { _id: 'c1', name: { en: 'Treatment', hi: 'उपचार', mr: '' } },
    { _id: 'c2', name: { en: 'Nutrition', hi: '', mr: 'पोषण' } },
  ],
  specialization: [],
  contactLevel: [
    { value: '1', label: 'Beginner' },
    { value: '2', label: 'Intermediate' },
  ],
  contactCategories: [],
  stateList: [],
  cancerType: [],
};

let sent: { url: string; init: RequestInit }[];
let reply: () => Promise<Response>;
beforeEach(() => {
  locator.reset();
  sent = [];
  // A function and not one shared Response, because a response body can be read only once.
  reply = async () => new Response(JSON.stringify({ status: true, data: lists }));
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the reply is awaited, so a request that fails or never settles is still
      // counted.
      sent.push({ url, init });
      return reply();
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Opens the sheet above a root page. `applied` gains one array of arguments per `onApply` call, so
 * it stays empty while nothing is applied. The sheet is looked up at once, which requires it to
 * render before its lists arrive.
 */
function openSheet(categoryId: string | undefined, contactLevel: string | undefined) {
  const applied: unknown[][] = [];
  const navigator = new AppNavigator('test');
  navigator.setRoot(<p>list</p>);
  render(<NavigatorHost navigator={navigator} bindBackKey={false} />);
  act(() => {
    showBottomSheet(
      <ArticleFilterWidget
        categoryId={categoryId}
        contactLevel={contactLevel}
        onApply={(...args) => applied.push(args)}
      />,
      {},
      navigator,
    );
  });
  const sheet = screen.getByTestId('article-filter');
  return {
    applied,
    navigator,
    sheet,
    search: () => fireEvent.click(within(sheet).getByRole('button', { name: 'article.search' })),
  };
}

describe('filter lists request', () => {
  it('is a POST of getFilterList with only the language header and no body', async () => {
    // An access token is stored too, so the exact match on the headers below proves that it is not
    // sent.
    Prefs.memoryStoresForTests({ [PrefKeys.languageCode]: 'mr', [PrefKeys.accessToken]: 'secret' });
    const loaded = await fetchFilterList();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/getFilterList$/);
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.body).toBeUndefined();
    expect(sent[0].init.headers).toEqual({ language: 'mr' });
    expect(E.isRight(loaded) && loaded.right.categories.map((c) => c.id)).toEqual(['c1', 'c2']);
  });

  // The body decides, whatever the HTTP status.
  it.each<[string, () => Promise<Response>, number | ServerFailure]>([
    [
      'HTTP 500 with a filter reply',
      async () => new Response(JSON.stringify({ status: true, data: lists }), { status: 500 }),
      2,
    ],
    [
      'HTTP 404 with a refusal',
      async () => new Response(JSON.stringify({ status: false, message: 'Gone' }), { status: 404 }),
      ServerFailure.apiFailure('Gone'),
    ],
    [
      'status false',
      async () => new Response(JSON.stringify({ status: false, data: lists })),
      ServerFailure.apiFailure(''),
    ],
    [
      'a list missing',
      async () => new Response(JSON.stringify({ status: true, data: { ...lists, stateList: undefined } })),
      ServerFailure.serverError('serviceFailed'),
    ],
    [
      'not JSON',
      async () => new Response('<html>', { status: 502 }),
      ServerFailure.serverError('serviceFailed'),
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      ServerFailure.serverError('noReply'),
    ],
  ])('%s', async (_case, answer, expected) => {
    Prefs.memoryStoresForTests({});
    reply = answer;
    const loaded = await fetchFilterList();
    // A number is the count of categories in a successful load; anything else is the failure
    // expected on the left. A failed load turns the first expression into false, which has no
    // length and so fails the check.
    if (typeof expected === 'number')
      expect(E.isRight(loaded) && loaded.right.categories).toHaveLength(expected);
    else expect(loaded).toEqual(E.left(expected));
    // The language header is present even with no language stored, and in the failing cases too.
    expect(sent[0].init.headers).toEqual({ language: '' });
  });
});

describe('article filter sheet', () => {
  beforeEach(() => {
    Prefs.memoryStoresForTests({ [PrefKeys.languageCode]: 'hi' });
  });

  it('preselects the list’s filter (blanks ignored) and gives it back at once', async () => {
    // The padded level matches the list value 2, shows as Intermediate and comes back below
    // without its blanks.
    const { applied, navigator, sheet, search } = openSheet('c2', ' 2 ');
    await within(sheet).findByText('Nutrition');
    expect(within(sheet).getByText('Intermediate')).toBeInTheDocument();
    // A screen reader hears each choice with its label.
    const choices = within(sheet)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-haspopup') === 'dialog');
    // The label has the form "field: value", so the part after the colon is the choice itself.
    expect(choices.map((b) => b.getAttribute('aria-label')?.split(': ')[1])).toEqual([
      'Nutrition',
      'Intermediate',
    ]);
    search();
    // The arguments are the origin, the category and the level; the full list page ignores the
    // first.
    expect(applied).toEqual([['Home', 'c2', '2']]);
    // Only the root page is left, so applying also closes the sheet.
    expect(navigator.stack).toHaveLength(1);
  });

  it('names categories in the stored language', async () => {
    const { sheet } = openSheet('c1', undefined);
    await within(sheet).findByText('उपचार');
  });

  it('clearing both gives back none for both', async () => {
    const { applied, sheet, search } = openSheet('c1', '1');
    await within(sheet).findByText('Beginner');
    // The buttons are collected once, before the first click, so the loop does not depend on how
    // the sheet redraws after a clear.
    for (const clear of within(sheet).getAllByRole('button', { name: 'clear' })) fireEvent.click(clear);
    expect(within(sheet).queryAllByTestId('dropdown-value')).toHaveLength(0);
    search();
    // Cleared choices come back as undefined, the value the list's query uses for an absent
    // filter.
    expect(applied).toEqual([['Home', undefined, undefined]]);
  });

  it.each([
    ['before the lists arrive', () => new Promise<Response>(() => {})],
    ['after a failed load', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s the search button keeps the list’s filter', async (_case, answer) => {
    reply = answer;
    const { applied, search } = openSheet('c1', '2');
    await waitFor(() => expect(sent).toHaveLength(1));
    search();
    // The sheet was opened with these ids and needs no loaded labels to return them, so a slow or
    // failed load does not wipe the filter.
    expect(applied).toEqual([['Home', 'c1', '2']]);
  });

  it.each([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), serviceUnreachableText()],
    ['an HTML page', async () => new Response('<html>', { status: 503 }), serviceFailedText()],
    ['a refusal', async () => new Response('{"status":false,"message":"Try later"}'), 'Try later'],
  ])('tells a failed load for what it is: %s', async (_case, answer, told) => {
    reply = answer;
    openSheet('c1', '2');
    // The message is sought in the whole document, in a host of its own, and appears only after
    // the load has failed. A refusal shows the server's own words, the other two cases a fixed
    // text.
    await waitFor(() =>
      expect(document.querySelector('#response-message-host [role="status"]')).toHaveTextContent(told),
    );
  });

  it('the close icon applies nothing, and a reply after closing changes nothing', async () => {
    let answer!: (r: Response) => void;
    reply = () => new Promise((resolve) => (answer = resolve));
    const { applied, navigator, sheet } = openSheet('c1', undefined);
    // `answer` is assigned only once the stub calls `reply`, so the test must see the request
    // before it can deliver the response.
    await waitFor(() => expect(sent).toHaveLength(1));
    fireEvent.click(within(sheet).getByRole('button', { name: 'close' }));
    expect(navigator.stack).toHaveLength(1);
    // The response arrives with the sheet already gone; `act` lets the pending steps finish before
    // the checks.
    await act(async () => answer(new Response(JSON.stringify({ status: true, data: lists }))));
    expect(applied).toEqual([]);
    expect(screen.queryByTestId('article-filter')).not.toBeInTheDocument();
  });
});
