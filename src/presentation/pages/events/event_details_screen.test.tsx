/*
 * Checks the event details against fakes whose answers the test releases: RSVP and withdrawal, the
 * bookmark, and the hand-offs to mail, map and links. The environment is rebuilt before each test
 * and records what was asked, opened, notified and reported as a crash. Several tests close the
 * screen or sign out between a request and its answer, because the outcome must then be told
 * differently or not at all. The last block checks, without rendering, how a meeting text is split
 * into links.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as E from 'fp-ts/Either';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventtBloc } from '@/application/event/event_bloc';
import { ServerFailure } from '@/domain/core/failures';
import type { Eventt } from '@/domain/entities';
import { forgetLastingSends } from '@/presentation/components/lasting_send';
import { clearResponseMessagesForTests } from '@/presentation/components/show_response_message';
import { locator } from '@/service_locator';
import { RSVP_BODY } from '@/services/notification_service';
import { anEvent, ok, renderPushed, setupEvents, shownMessage } from '@/test_support/events';
import { BOOKMARK_ERROR, EventDetailsScreen, MAIL_ERROR, MAP_ERROR } from './event_details_screen';
import { meetingParts } from './meeting_text';

/**
 * Holds the fakes and their records; made anew for each test, so counts such as `asked` start from
 * nothing.
 */
let env: ReturnType<typeof setupEvents>;
beforeEach(() => {
  env = setupEvents();
});

/**
 * Draws the details as a pushed page, so that a test can pop them as a person leaving would. The
 * holder comes from the locator and is handed in as a prop, the way the screen expects it.
 */
function open(event: Eventt) {
  const user = userEvent.setup();
  const bloc = locator.get(EventtBloc);
  const view = renderPushed(<EventDetailsScreen event={event} bloc={bloc} />, 'EventDetailsScreen');
  return { ...view, user, bloc };
}

/**
 * A failure with the service's own words, which are shown as they are; `serverError()` leads to
 * the general unreachable text instead.
 */
const refusal = E.left(ServerFailure.apiFailure('This event is full.'));

describe('EventDetailsScreen RSVP', () => {
  it('changes the button and shows the notification only once the RSVP went through', async () => {
    const { user } = open(anEvent('e1'));
    await user.click(screen.getByTestId('event-rsvp'));
    expect(env.rsvp.asked).toEqual(['e1']);
    // While the request runs the button takes no tap and shows that it is on its way.
    expect(screen.getByTestId('event-rsvp')).toBeDisabled();
    expect(within(screen.getByTestId('event-rsvp')).getByTestId('button-busy')).toBeInTheDocument();
    // Dispatches the click directly, without the pointer checks of user-event, so a second tap is
    // really attempted on the disabled button.
    fireEvent.click(screen.getByTestId('event-rsvp'));
    expect(env.rsvp.asked).toHaveLength(1);
    expect(env.shown).toEqual([]);
    await env.rsvp.answer(ok());
    expect(await screen.findByTestId('event-unrsvp')).toBeEnabled();
    expect(screen.queryByTestId('button-busy')).toBeNull();
    await waitFor(() => expect(env.shown).toHaveLength(1));
    // Waits one more turn, so that a second notification would have time to appear before the
    // count is checked again.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(env.shown).toHaveLength(1);
    expect(env.shown[0]).toMatchObject({ id: 0, title: 'Event e1', body: RSVP_BODY, channelId: 'channelId' });
  });

  it.each([
    { name: 'went through', answer: ok(), notified: [{ title: 'Event e1', body: RSVP_BODY }], message: null },
    { name: 'was refused', answer: refusal, notified: [], message: 'This event is full.' },
  ])('tells an RSVP that $name after the details were closed', async ({ answer, notified, message }) => {
    const { user, navigator } = open(anEvent('e1'));
    await user.click(screen.getByTestId('event-rsvp'));
    // The screen goes before the answer comes, so only the subscription made in `followAnswer` is
    // left to tell the outcome.
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('event-details')).toBeNull());
    await env.rsvp.answer(answer);
    await waitFor(() => expect(shownMessage()).toBe(message));
    await waitFor(() => expect(env.shown).toMatchObject(notified));
    expect(env.shown).toHaveLength(notified.length);
  });

  it('shows each of two equal refusals in a row and keeps the button, without a notification', async () => {
    const { user } = open(anEvent('e1'));
    for (let i = 0; i < 2; i++) {
      // Removes the message of the round before; otherwise the old, equal text would satisfy the
      // check below even if the second refusal stayed silent.
      act(() => clearResponseMessagesForTests());
      await user.click(screen.getByTestId('event-rsvp'));
      await env.rsvp.answer(refusal);
      await waitFor(() => expect(shownMessage()).toBe('This event is full.'));
      expect(screen.getByTestId('event-rsvp')).toBeEnabled();
    }
    expect(env.rsvp.asked).toEqual(['e1', 'e1']);
    expect(env.shown).toEqual([]);
  });

  it('withdraws with no notification, and a failed call keeps the withdraw button', async () => {
    const { user } = open(anEvent('e1', { areYouJoining: true }));
    await user.click(screen.getByTestId('event-unrsvp'));
    // The failure leaves `joining` as it was, which is why the same withdraw button can be tapped
    // again.
    await env.unRsvp.answer(E.left(ServerFailure.serverError()));
    await waitFor(() => expect(shownMessage()).toBe('common.service_unreachable'));
    await user.click(screen.getByTestId('event-unrsvp'));
    await env.unRsvp.answer(ok());
    expect(await screen.findByTestId('event-rsvp')).toBeInTheDocument();
    expect(env.unRsvp.asked).toEqual(['e1', 'e1']);
    expect(env.shown).toEqual([]);
  });

  it('offers a grey RSVP that sends nothing for an expired event, whatever it says of joining', async () => {
    // Expired and joined at once: the expired branch is tested first in the screen, so it wins
    // over the withdraw button.
    const { user } = open(anEvent('e1', { isExpired: true, areYouJoining: true }));
    await user.click(screen.getByTestId('event-rsvp-expired'));
    expect(screen.queryByTestId('event-unrsvp')).toBeNull();
    expect([env.rsvp.asked, env.unRsvp.asked]).toEqual([[], []]);
  });
});

describe('EventDetailsScreen bookmark', () => {
  // The star follows `isActive` of this reply, not a local flip of its earlier state.
  const bookmark = (isActive: boolean) => ({ status: true, data: { _id: 'b1', event_id: 'e1', isActive } });
  // An attribute is text, hence 'true' and 'false' as strings in the table.
  const star = () => screen.getByTestId('event-bookmark').getAttribute('aria-pressed');

  // The refusal carries `isActive: true` on purpose: with `status: false` the star must stay empty
  // all the same.
  it.each([
    { name: 'a toggle that went through fills the star', reply: bookmark(true), star: 'true', message: null },
    {
      name: 'a refusal shows its message',
      reply: { status: false, message: 'Sign in again.', data: { isActive: true } },
      star: 'false',
      message: 'Sign in again.',
    },
    { name: 'a reply without the bookmark', reply: { status: true }, star: 'false', message: BOOKMARK_ERROR },
  ])('$name', async ({ reply, star: expected, message }) => {
    const { user } = open(anEvent('e1'));
    await user.click(screen.getByTestId('event-bookmark'));
    await env.answerBookmark(reply);
    await waitFor(() => expect(star()).toBe(expected));
    expect(shownMessage()).toBe(message);
    // The request names the event and not the wanted state, so the reply alone says which way the
    // toggle went.
    expect(env.bookmarkBodies.map((b) => JSON.parse(b))).toEqual([{ event_id: 'e1' }]);
  });

  it('follows only the answer to the latest tap', async () => {
    const { user } = open(anEvent('e1'));
    await user.click(screen.getByTestId('event-bookmark'));
    await user.click(screen.getByTestId('event-bookmark'));
    // Two taps are out by now, so an answer that belongs to the first is dropped, although it says
    // true.
    await env.answerBookmark(bookmark(true));
    await env.answerBookmark(bookmark(false));
    expect(star()).toBe('false');
    expect(env.bookmarkBodies).toHaveLength(2);
  });

  it('a failure answered after a sign-out is not told to the next person', async () => {
    const { user } = open(anEvent('e1'));
    await user.click(screen.getByTestId('event-bookmark'));
    // Stands for the sign-out: it changes the value that `toggleBookmark` noted before it sent the
    // request.
    act(() => forgetLastingSends());
    // The table above shows that this same reply normally brings up BOOKMARK_ERROR, so silence
    // here comes from the sign-out.
    await env.answerBookmark({ status: true });
    // Lets pending promise work finish first, since a check for "no message" would pass too early
    // otherwise.
    await act(async () => {});
    expect(shownMessage()).toBeNull();
  });
});

describe('EventDetailsScreen hand-offs', () => {
  // Any type but 'Online' shows the place link; `loc` is open in type so that null and partial
  // positions can be tried.
  const offline = (loc: unknown) => anEvent('e1', { event_type: 'Offline', loc });

  // The last case has a longitude of 0 and still opens: only both coordinates at 0 count as no
  // position.
  it.each([
    { name: 'no position', loc: null, opened: [], message: MAP_ERROR },
    { name: 'position (0, 0)', loc: { coordinates: { lat: 0, lng: 0 } }, opened: [], message: MAP_ERROR },
    {
      name: 'a position',
      loc: { coordinates: { lat: 19.07, lng: 0 } },
      opened: [{ method: 'mapsSearch', args: [19.07, 0] }],
      message: null,
    },
  ])('the place of an event with $name', async ({ loc, opened, message }) => {
    const { user } = open(offline(loc));
    await user.click(screen.getByTestId('event-location'));
    await waitFor(() => expect(shownMessage()).toBe(message));
    expect(env.opened).toEqual(opened);
  });

  it('reports a map or link that does not open to the crash reports, telling the user nothing', async () => {
    env.links(false);
    const first = open(offline({ coordinates: { lat: 18.5, lng: 73.8 } }));
    await first.user.click(screen.getByTestId('event-location'));
    await waitFor(() => expect(env.crashes).toEqual([{ message: 'Could not open the map.', fatal: false }]));
    // Removes the first screen, so that the lookups below find the second one only.
    first.unmount();
    const second = open(anEvent('e2'));
    await second.user.click(screen.getByRole('button', { name: 'meet.example.org/e1' }));
    await waitFor(() => expect(env.crashes).toHaveLength(2));
    expect(env.crashes[1].message).toBe('Could not launch https://meet.example.org/e1');
    expect(shownMessage()).toBeNull();
  });

  it('writes to the organiser, and says so when no mail app takes it', async () => {
    const { user } = open(anEvent('e1'));
    await user.click(screen.getByTestId('event-mail'));
    expect(env.opened).toEqual([{ method: 'mail', args: ['ravi@example.com'] }]);
    expect(shownMessage()).toBeNull();
    // A link service that throws must end in the same message as one that answers no.
    env.links('throw');
    await user.click(screen.getByTestId('event-mail'));
    await waitFor(() => expect(shownMessage()).toBe(MAIL_ERROR));
  });

  // An address inside the meeting text goes through `open` as a mailto link, unlike the
  // organiser's, which uses `mail`.
  it('opens the meeting link and the e-mail address of the meeting text', async () => {
    const { user } = open(anEvent('e1'));
    await user.click(screen.getByRole('button', { name: 'meet.example.org/e1' }));
    await user.click(screen.getByRole('button', { name: 'help@example.org' }));
    expect(env.opened).toEqual([
      { method: 'open', args: ['https://meet.example.org/e1'] },
      { method: 'open', args: ['mailto:help@example.org'] },
    ]);
  });

  it('shows the times in English on the device clock and the e-mail icon only with a name', () => {
    // 18:15 has to come out as 06:15 PM, the same clock time with no zone shift, and an end that
    // is no date leaves just the label and its blank.
    open(anEvent('e1', { spoc_name: '', start_date: '2030-03-05T18:15:00', end_date: 'soon' }));
    expect(screen.getByTestId('event-start').textContent).toBe('event.start 05/03/2030, 06:15 PM');
    expect(screen.getByTestId('event-end').textContent).toBe('event.end ');
    expect(document.querySelector('img[src$="ic_email.png"]')).toBeNull();
  });
});

describe('meetingParts', () => {
  it.each([
    {
      text: 'Join https://meet.example.org/x, or mail a.b@example.org.',
      parts: [
        { text: 'Join ' },
        { text: 'meet.example.org/x', url: 'https://meet.example.org/x' },
        { text: ', or mail ' },
        { text: 'a.b@example.org', url: 'mailto:a.b@example.org' },
        { text: '.' },
      ],
    },
    { text: 'www.example.org', parts: [{ text: 'www.example.org', url: 'https://www.example.org' }] },
    {
      text: '(room: https://meet.example.org/r(2)).',
      parts: [
        { text: '(room: ' },
        { text: 'meet.example.org/r(2)', url: 'https://meet.example.org/r(2)' },
        { text: ').' },
      ],
    },
    {
      text: 'zoommtg://join?x=1 javascript:alert(1)',
      parts: [{ text: 'zoommtg://join?x=1 javascript:alert(1)' }],
    },
    { text: '', parts: [] },
  ])('"$text"', ({ text, parts }) => {
    expect(meetingParts(text)).toEqual(parts);
  });
});
