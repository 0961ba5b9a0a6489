/*
 * Plays both sides of the events list: the person who scrolls, pulls and taps, and the service
 * that replies. A test mounts the list, then hands over pages or failures through env.list.answer,
 * while env.list.asked keeps the requests made. Most expectations compare those requests with the
 * cards drawn, so they cover paging, reloads and late replies alike. Scrolling or redrawing only
 * hands events to the holder, so settle has to run before a test claims that no further request
 * was made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as E from 'fp-ts/Either';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { page, renderPushed, setupEvents, shownMessage } from '@/test_support/events';
import { EventList } from './event_list';

/**
 * Built anew before each test, so the counts and offsets read from env.list.asked start from
 * nothing.
 */
let env: ReturnType<typeof setupEvents>;
beforeEach(() => {
  env = setupEvents();
});

const titles = () =>
  screen.queryAllByTestId('event-card').map((c) => within(c).getByRole('heading').textContent);
/**
 * Reduces a request to limit, offset and type, so the second page of online events reads [10, 10,
 * 'Online'].
 */
const asked = () => env.list.asked.map((a) => [a.limit, a.offset, a.eventType]);
/** Lets the holder take the events added so far. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The end is exclusive: ids(0, 10) gives e0 to e9, so the next page starts at e10 without a
 * repeat.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => `e${from + i}`);

/**
 * The test DOM has no layout, so the heights are set by hand. 2000 px of content in a 1000 px area
 * leaves 1000 px to scroll, and a fraction of 0.95 becomes a scrollTop of 950.
 */
function scrollTo(fraction: number) {
  const area = screen.getByTestId('pull-to-refresh');
  Object.defineProperty(area, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(area, 'clientHeight', { value: 1000, configurable: true });
  area.scrollTop = 1000 * fraction;
  fireEvent.scroll(area);
}

function pull() {
  const area = screen.getByTestId('pull-to-refresh');
  // A pull starts from the top, and an earlier scrollTo may have left the area further down. The
  // drag then runs 190 px downwards, from 10 to 200.
  area.scrollTop = 0;
  fireEvent.pointerDown(area, {
    pointerId: 1,
    isPrimary: true,
    clientY: 10,
    button: 0,
    pointerType: 'touch',
  });
  fireEvent.pointerMove(area, { pointerId: 1, isPrimary: true, clientY: 200, pointerType: 'touch' });
  fireEvent.pointerUp(area, { pointerId: 1, isPrimary: true, clientY: 200, pointerType: 'touch' });
}

type Props = { eventType?: string; redraw?: number };
/**
 * Filled in when Dashboard renders, so redraw works only after mount. The new props replace the
 * old ones whole: a redraw without eventType drops the type.
 */
let setProps: (props: Props) => void = () => undefined;

/** The list as the dashboard draws it, with props the test changes. */
function Dashboard({ initial }: { initial: Props }) {
  const [props, set] = useState(initial);
  setProps = set;
  return <EventList {...props} />;
}

function mount(props: Props = {}) {
  const view = renderPushed(<Dashboard initial={props} />, 'EventList');
  const redraw = (next: Props) => act(() => setProps(next));
  return { ...view, redraw };
}

describe('EventList paging', () => {
  it('waits, then pages past 90 % once at a time, and stops at an empty page', async () => {
    mount({ eventType: 'Online', redraw: 1 });
    // Before the first reply the list must show that it is loading; an empty notice here would
    // claim there are no events.
    expect(screen.getByLabelText('Loading events')).toBeInTheDocument();
    expect(screen.queryByTestId('no-data')).toBeNull();
    await env.list.answer(page(...ids(0, 10)));
    expect(titles()).toHaveLength(10);
    // Exactly 90 % is not yet past the limit, so the first request stays the only one.
    scrollTo(0.9);
    await settle();
    expect(env.list.asked).toHaveLength(1);
    // The second scroll comes while the page at offset 10 is still unanswered, and must not ask
    // for it twice.
    scrollTo(0.95);
    scrollTo(0.99);
    await settle();
    expect(asked()).toEqual([
      [10, 0, 'Online'],
      [10, 10, 'Online'],
    ]);
    // A page of 2 where 10 were asked for does not end the paging. The next offset is 20, not 12,
    // because it grows by the page size; only the empty page after it stops further requests. The
    // 12 cards are 10 + 2 + 0.
    await env.list.answer(page('e10', 'e11'));
    scrollTo(0.95);
    await env.list.answer(page());
    scrollTo(0.99);
    await settle();
    expect(asked().map((a) => a[1])).toEqual([0, 10, 20]);
    expect(titles()).toHaveLength(12);
  });

  it('shows the empty notice for an empty first page, and the no-connection notice that retries for a failed one', async () => {
    const user = userEvent.setup();
    mount();
    await env.list.answer(page());
    expect(screen.getByTestId('no-data')).toHaveTextContent('event.no_events_to_show');
    // Reloading a list without cards and failing brings the retry button in place of the empty
    // notice.
    pull();
    await env.list.answer(E.left(ServerFailure.serverError()));
    await user.click(await screen.findByRole('button', { name: 'common.try_again' }));
    await env.list.answer(page('e1'));
    expect(titles()).toEqual(['Event e1']);
    // First load, pull and retry each ask for offset 0, as no card was ever loaded.
    expect(asked()).toEqual([
      [10, 0, ''],
      [10, 0, ''],
      [10, 0, ''],
    ]);
  });

  it('keeps the cards and tells of a failed further page; Try again at the end asks again', async () => {
    mount();
    await env.list.answer(page(...ids(0, 10)));
    scrollTo(0.95);
    await env.list.answer(E.left(ServerFailure.apiFailure('Try later.')));
    await waitFor(() => expect(shownMessage()).toBe('Try later.'));
    expect(titles()).toHaveLength(10);
    // After a failed page, scrolling alone asks for nothing, so a service that is down is not
    // asked again at every scroll. The button repeats offset 10, the page that failed, rather than
    // moving on to 20.
    scrollTo(0.96);
    await settle();
    expect(asked().map((a) => a[1])).toEqual([0, 10]);
    fireEvent.click(screen.getByRole('button', { name: 'common.try_again' }));
    await settle();
    expect(asked().map((a) => a[1])).toEqual([0, 10, 10]);
  });
});

describe('EventList reloads', () => {
  it('drops a page asked for before a reload', async () => {
    const view = mount({ eventType: '', redraw: 1 });
    // The first request is still open when the type changes. Its reply, 'old', must not appear
    // under the new type.
    view.redraw({ eventType: 'Offline', redraw: 2 });
    await env.list.answer(page('old'));
    await env.list.answer(page('new'));
    expect(titles()).toEqual(['Event new']);
    expect(asked()).toEqual([
      [10, 0, ''],
      [10, 0, 'Offline'],
    ]);
  });

  it.each([
    { name: 'a pull', act: () => pull() },
    {
      name: 'the return from an event',
      // Leaving the details completes the push that opened them, and that completion is what
      // reloads the list.
      act: async () => {
        await userEvent.setup().click(screen.getAllByTestId('event-card-open')[0]);
        await screen.findByTestId('event-details');
        await userEvent.setup().click(screen.getByRole('button', { name: 'back' }));
      },
    },
  ])('reloads the first page with the type in force on $name', async ({ act: reload }) => {
    mount({ eventType: 'Online', redraw: 4 });
    await env.list.answer(page(...ids(0, 10)));
    scrollTo(0.95);
    await env.list.answer(page('e10'));
    await reload();
    await waitFor(() => expect(env.list.asked).toHaveLength(3));
    // The third request goes back to offset 0 and keeps 'Online', although the reload itself names
    // no type. Its page replaces the 11 cards instead of joining them.
    expect(asked()[2]).toEqual([10, 0, 'Online']);
    await env.list.answer(page('fresh'));
    expect(titles()).toEqual(['Event fresh']);
  });

  it.each([
    {
      name: 'a bookmark that went through reloads again',
      reply: { status: true, data: { isActive: true } },
      asks: 3,
    },
    { name: 'a failed bookmark is told and reloads nothing more', reply: { status: true }, asks: 2 },
  ])('after the details were left before their bookmark answer: $name', async ({ reply, asks }) => {
    const user = userEvent.setup();
    mount();
    await env.list.answer(page('e1'));
    await user.click(screen.getByTestId('event-card-open'));
    await user.click(await screen.findByTestId('event-bookmark'));
    await user.click(screen.getByRole('button', { name: 'back' }));
    // Coming back reloads at once, before the bookmark is answered, which makes two requests. A
    // bookmark that succeeds later adds the third, so the card can show its new state.
    await waitFor(() => expect(env.list.asked).toHaveLength(2));
    await env.list.answer(page('e1'));
    await env.answerBookmark(reply);
    await settle();
    expect(env.list.asked).toHaveLength(asks);
    if (asks === 2) await waitFor(() => expect(shownMessage()).toBe('Error Bookmarking this event..'));
  });

  it('reloads at every new redraw from the dashboard, even with the same type', async () => {
    const view = mount({ eventType: 'Online', redraw: 7 });
    await env.list.answer(page('e1'));
    // Only the count differs, 7 against 8, and that must be enough to start again from the first
    // page.
    view.redraw({ eventType: 'Online', redraw: 8 });
    await settle();
    expect(asked()).toEqual([
      [10, 0, 'Online'],
      [10, 0, 'Online'],
    ]);
  });
});

describe('EventCard', () => {
  it("names its open button by the event's title, then by its date, time and place", async () => {
    mount();
    await env.list.answer(page('e1', 'e2'));
    // The pattern fixes the order: title first, then date, then time. Matching the second button
    // shows that a card is named by its own event.
    const open = screen.getByRole('button', { name: /^Event e2 .*05-Mar-2030.*10:00 AM/ });
    expect(open).toBe(screen.getAllByTestId('event-card-open')[1]);
  });

  it('shows an expired event on grey with only its notice, and a bookmarked one with the star', async () => {
    mount();
    await env.list.answer(
      E.right(
        (await import('@/domain/entities')).DetailEventt.fromJson({
          status: true,
          data: [
            { _id: 'x', title: 'Past', isExpired: true, event_type: 'Online' },
            {
              _id: 'y',
              title: 'Kept',
              isExpired: false,
              isBookMarked: true,
              event_type: 'Walk',
              location: 'Park',
            },
          ],
        }),
      ),
    );
    const [expired, kept] = screen.getAllByTestId('event-card');
    expect(expired).toHaveTextContent('This Event has Expired');
    expect(within(expired).queryByTestId('event-card-date')).toBeNull();
    expect(within(kept).getByTestId('event-card-star')).toBeInTheDocument();
    // The label appears as its translation key, with the place directly behind it.
    expect(within(kept).getByTestId('event-card-place')).toHaveTextContent('event.addressPark');
  });
});
