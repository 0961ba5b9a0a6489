/*
 * Drives the rendered contacts list through its loads and checks the queries it sends and the
 * headings it draws. Each request ends up in a shared array as a promise that stays open, and a
 * test settles it by its number, so the order of the answers is the test's to choose. The setup
 * has to put the fake facade behind ContactBloc before a render. Scrolls and pulls are played as
 * raw DOM events on the pull-to-refresh area.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContactBloc } from '@/application/contact/contact_bloc';
import type { ContactQuery, IContactFacade } from '@/domain/contact/i_contact_facade';
import { ServerFailure } from '@/domain/core/failures';
import { DetailContact } from '@/domain/entities';
import { installPorts } from '@/platform/install_ports';
import { clearResponseMessagesForTests } from '@/presentation/components/show_response_message';
import { locator } from '@/service_locator';
import { ContactList, type ContactListProps } from './contact_list';

// The contacts tab over a fake facade whose answers the test releases one at a time.

type Answer = E.Either<ServerFailure, DetailContact>;
/**
 * One request still to be settled. A failure travels through `resolve` as well, as a Left, so
 * these promises are never rejected.
 */
interface Asked {
  query: ContactQuery;
  resolve: (answer: Answer) => void;
}

/**
 * Reassigned for each test; the facade reads the variable at call time, so it pushes into the
 * current array.
 */
let asked: Asked[];
const facade: IContactFacade = {
  // The executor runs at once, so the query is in `asked` as soon as the list calls the facade,
  // while the answer stays open until a test resolves it.
  getContactList: (query) => new Promise<Answer>((resolve) => asked.push({ query, resolve })),
};

/**
 * Called with no names it gives a Right with empty data: an empty page, which is not a failure.
 */
const named = (...names: string[]) =>
  E.right(DetailContact.fromJson({ status: true, data: names.map((name) => ({ name })) }));
/**
 * As many contacts as one page asks for: `ten(10)` gives "Contact 10" to "Contact 19".
 */
const ten = (from: number) => named(...Array.from({ length: 10 }, (_, i) => `Contact ${from + i}`));
const failed = E.left(ServerFailure.serverError());

beforeEach(async () => {
  asked = [];
  await installPorts(locator, true);
  (window as { __ports?: unknown }).__ports = {};
  locator.override(ContactBloc, () => new ContactBloc(facade));
});
// The override and the messages live outside the rendered tree, so they would otherwise carry over
// into the next test.
afterEach(() => {
  locator.reset();
  clearResponseMessagesForTests();
});

/** Waits for request `n` (1-based) and answers it. */
async function answer(n: number, reply: Answer) {
  // "At least n" rather than "exactly n" lets a test answer request 1 when request 2 is already
  // out.
  await waitFor(() => expect(asked.length).toBeGreaterThanOrEqual(n));
  // The async act lets the promise's followers and the redraw finish, so the next assertion sees
  // the new list.
  await act(async () => asked[n - 1].resolve(reply));
}

/**
 * Picks the five fields under test, so anything else in the query does not disturb `toEqual`.
 */
const sent = (n: number) => {
  const { limit, offset, searchText, userType, specialization } = asked[n - 1].query;
  return { limit, offset, searchText, userType, specialization };
};
/**
 * The `queryAll` form gives an empty array when no heading is there, where `getAll` would throw.
 */
const names = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);

/**
 * Sets the sizes by hand instead of relying on a layout: 2000 - 600 = 1400, so a scrollTop of 1400
 * is the very bottom. The position is set before the event is fired, so the handler reads the new
 * one.
 */
function scrollToEnd() {
  const area = screen.getByTestId('pull-to-refresh');
  Object.defineProperty(area, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true });
  area.scrollTop = 1400;
  fireEvent.scroll(area);
}

/**
 * One finger going down at 100 and up at 300, a drag of 200 px; all four events share a pointer id
 * so that they belong to one gesture.
 */
function pull() {
  const area = screen.getByTestId('pull-to-refresh');
  const at = { pointerId: 1, isPrimary: true, pointerType: 'touch', button: 0 };
  fireEvent.pointerDown(area, { ...at, clientY: 100 });
  fireEvent.pointerMove(area, { ...at, clientY: 150 });
  fireEvent.pointerMove(area, { ...at, clientY: 300 });
  fireEvent.pointerUp(area, { ...at, clientY: 300 });
}

const shown: ContactListProps = {
  userTypeId: 'k1',
  searchingStr: 'blood',
  specialization: 'Onco',
  redraw: 0,
};
const filters = { limit: 10, searchText: 'blood', userType: 'k1', specialization: 'Onco' };

describe('ContactList loads', () => {
  it('every load with the three filters the dashboard shows: first, redraw, pull, scroll', async () => {
    const view = render(<ContactList {...shown} />);
    await answer(1, ten(0));
    expect(sent(1)).toEqual({ ...filters, offset: 0 });

    // The new redraw value is what triggers the reload. The explicit undefined overrides the
    // spread 'Onco' and goes out as an empty string.
    view.rerender(<ContactList {...shown} specialization={undefined} userTypeId="k2" redraw={1} />);
    await answer(2, ten(0));
    expect(sent(2)).toEqual({ ...filters, offset: 0, userType: 'k2', specialization: '' });

    // A pull passes no filters of its own, so this shows that the reload takes the latest ones, k2
    // and not k1.
    pull();
    await answer(3, ten(0));
    expect(sent(3)).toEqual({ ...filters, offset: 0, userType: 'k2', specialization: '' });

    scrollToEnd();
    await answer(4, ten(10));
    expect(sent(4)).toEqual({ ...filters, offset: 10, userType: 'k2', specialization: '' });
    expect(names()).toHaveLength(20);
  });

  it('two keystrokes with delayed answers show only the last search', async () => {
    const view = render(<ContactList searchingStr="b" redraw={0} />);
    view.rerender(<ContactList searchingStr="bl" redraw={1} />);
    await answer(1, named('Old answer'));
    // The older answer is dropped and the newer request is still awaited.
    expect(names()).toEqual([]);
    expect(screen.getByLabelText('loading contacts')).toBeInTheDocument();
    await answer(2, named('Blood Bank'));
    expect(sent(2).searchText).toBe('bl');
    expect(names()).toEqual(['Blood Bank']);
  });

  it('an empty first page shows the notice, whose refresh loads again', async () => {
    render(<ContactList {...shown} />);
    await answer(1, named());
    const notice = screen.getByTestId('no-data');
    expect(within(notice).getByText('contact.no_data_found')).toBeInTheDocument();
    fireEvent.click(within(notice).getByRole('button', { name: 'Refresh' }));
    await answer(2, named('Found later'));
    expect(sent(2)).toEqual({ ...filters, offset: 0 });
    expect(names()).toEqual(['Found later']);
  });

  it('an empty later page keeps the list and ends the paging', async () => {
    render(<ContactList redraw={0} />);
    await answer(1, ten(0));
    scrollToEnd();
    await answer(2, named());
    expect(names()).toHaveLength(10);
    scrollToEnd();
    // Gives a stray third request a turn to go out before the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toHaveLength(2);
  });

  it('a failed later page keeps the list, says so, and is asked for again from its end', async () => {
    render(<ContactList redraw={0} />);
    await answer(1, ten(0));
    scrollToEnd();
    await answer(2, failed);
    expect(names()).toHaveLength(10);
    expect(await screen.findByRole('status')).toHaveTextContent('common.service_unreachable');
    // After a failed page, reaching the end asks for nothing; the button does, and it continues at
    // offset 10, the number of contacts kept.
    scrollToEnd();
    expect(asked).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'common.try_again' }));
    await answer(3, ten(10));
    expect(sent(3).offset).toBe(10);
    expect(names()).toHaveLength(20);
  });

  it('a failed first page offers to try again', async () => {
    render(<ContactList {...shown} />);
    await answer(1, failed);
    fireEvent.click(screen.getByRole('button', { name: 'common.try_again' }));
    await answer(2, named('Back again'));
    expect(sent(2)).toEqual({ ...filters, offset: 0 });
    expect(names()).toEqual(['Back again']);
  });
});
