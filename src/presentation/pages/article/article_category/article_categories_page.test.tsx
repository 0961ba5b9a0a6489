/*
 * Runs the category page against a test hub that records its requests and lets each test decide
 * when a reply arrives. A test opens the page, answers the pending request, then acts on the page
 * and checks the grid labels and the recorded arguments. The helpers share one hub variable, so
 * openPage has to come first in every test. Together the tests fix the rules for paging,
 * searching, failures and opening a category.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { categories, failed, type Hub, setupHub } from '@/test_support/article_hub';
import { ArticleCategoriesListPage } from './article_categories_page';

// Vitest lifts this call above the imports, so the factory loads the helper with a dynamic import
// instead of using a top-level binding.
vi.mock('@/presentation/pages/social/new_sv_dashboard_screen', async () => ({
  NewSVDashboardScreen: (await import('@/test_support/article_hub')).standIn('dashboard'),
}));

let hub: Hub;
function openPage() {
  hub = setupHub();
  hub.open(<ArticleCategoriesListPage />);
}
/**
 * Gives the card labels in document order. A grid that is not on screen also gives an empty array,
 * so toEqual([]) covers both a missing and an empty grid.
 */
const cells = () => {
  const grid = screen.queryByTestId('category-grid');
  return grid
    ? within(grid)
        .queryAllByRole('button')
        .map((cell) => cell.getAttribute('aria-label'))
    : [];
};
const asked = () => hub.category.calls.map((c) => c.args);
/**
 * Replaces the whole value of the field rather than adding to it, so typing "nu" takes two calls,
 * 'n' and then 'nu'. The search field must already be open.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
/**
 * The test DOM has no layout, so the sizes are set by hand. The scrollable range is 2000 - 1000 =
 * 1000, which makes a fraction of 0.91 a scrollTop of 910.
 */
function scrollTo(fraction: number) {
  const list = screen.getByTestId('category-scroll');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 1000 });
  list.scrollTop = fraction * 1000;
  fireEvent.scroll(list);
}
const ten = Array.from({ length: 10 }, (_, i) => `Category ${i}`);

describe('article categories page', () => {
  it('pages past 90 % of the scroll, once at a time, until an empty page', async () => {
    openPage();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await hub.answer(hub.category, categories(ten));
    expect(cells()).toHaveLength(10);
    // Exactly 90 % is not enough: the request count stays at one until the position goes beyond
    // it.
    scrollTo(0.9);
    expect(asked()).toHaveLength(1);
    scrollTo(0.91);
    // The page request from 0.91 is still unanswered here, so this scroll adds none.
    scrollTo(0.99);
    await hub.answer(hub.category, categories(['More']));
    scrollTo(0.95);
    await hub.answer(hub.category, categories([]));
    scrollTo(0.99);
    // The offset grows by the page size, not by the items received: the second page brought one
    // item, yet the third request asks from 20 and not from 11. The empty third page ends the
    // paging, so the last scroll sends nothing.
    expect(asked()).toEqual([
      { limit: 10, offset: 0, searchText: '' },
      { limit: 10, offset: 10, searchText: '' },
      { limit: 10, offset: 20, searchText: '' },
    ]);
    expect(cells()).toHaveLength(11);
  });

  it('each keystroke sends its text as the search; the grid shows only the last text’s reply', async () => {
    openPage();
    await hub.answer(hub.category, categories(ten));
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    type('n');
    type('nu');
    // The earlier grid is not shown again while the new text's reply is on its way.
    expect(cells()).toEqual([]);
    // The last key's request goes out without waiting for the reply to the one before.
    await waitFor(() => expect(asked()).toHaveLength(3));
    // This answers the request for 'n', which is out of date once 'nu' has been typed, so the grid
    // must stay hidden.
    await hub.answer(hub.category, categories(['Nausea', 'Nutrition']));
    expect(cells()).toEqual([]);
    await hub.answer(hub.category, categories(['Nutrition']));
    expect(cells()).toEqual(['Nutrition']);
    expect(asked().map((a) => a.searchText)).toEqual(['', 'n', 'nu']);

    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(cells()).toEqual(['Nutrition']);
    // Still three calls: closing the search sends no request.
    expect(hub.category.calls).toHaveLength(3);
  });

  it('the close icon shows every category again and keeps the field open', async () => {
    openPage();
    await hub.answer(hub.category, categories(ten));
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    type('zz');
    await hub.answer(hub.category, categories([]));
    fireEvent.click(screen.getByRole('button', { name: 'clear search' }));
    await hub.answer(hub.category, categories(ten));
    expect(asked().at(-1)).toEqual({ limit: 10, offset: 0, searchText: '' });
    expect(cells()).toHaveLength(10);
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });

  it('a failed first page offers "Try again"; a failed later page keeps the grid', async () => {
    openPage();
    await hub.answer(hub.category, failed);
    fireEvent.click(screen.getByRole('button', { name: 'common.try_again' }));
    await hub.answer(hub.category, categories(ten));
    scrollTo(0.95);
    await hub.answer(hub.category, failed);
    expect(cells()).toHaveLength(10);
  });

  it('a card opens the dashboard on the knowledge hub for its category, above this page', async () => {
    openPage();
    await hub.answer(hub.category, categories(['Treatment', 'Nutrition']));
    fireEvent.click(screen.getByRole('button', { name: 'Nutrition' }));
    // Compared as text, so the order of the properties passed to the dashboard matters too.
    expect((await screen.findByTestId('dashboard')).dataset.props).toBe(
      '{"initialTabIndex":1,"categoryId":"c1"}',
    );
    expect(hub.navigator.stack).toHaveLength(2);
  });
});
