/*
 * Sets up tests of the event screens. List, RSVP and un-RSVP requests wait in Calls queues, while
 * a bookmark toggle travels through EventtFacade and PHApiService to a fetch that answerBookmark
 * completes. The other ports write what they receive into arrays that setupEvents returns, so a
 * test acts on the screen, answers the pending request and then reads the arrays. That state
 * belongs to one setupEvents call, and the builders above it supply the payloads.
 */
import { act } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import { EventtBloc } from '@/application/event/event_bloc';
import type { ServerFailure } from '@/domain/core/failures';
import { ApiResponse, DetailEventt, Eventt } from '@/domain/entities';
import { IEventtFacade } from '@/domain/event/i_event_facade';
import { PHApiService } from '@/infrastructure/api/api_service';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { EventtFacade } from '@/infrastructure/event/event_facade';
import { AVAILABLE } from '@/platform/availability';
import { ICrashReportService } from '@/platform/crash_reports';
import { ILinkService } from '@/platform/links';
import { ILocalNotificationService, type LocalNotification } from '@/platform/local_notifications';
import { clearResponseMessagesForTests } from '@/presentation/components/show_response_message';
import { locator } from '@/service_locator';

export { renderPushed, shownMessage } from './screen';

// Shared set-up of the event screen tests: a facade whose answers the test gives, recording ports and
// a bookmark endpoint answered by the test, all through the locator.

type Reply<T> = E.Either<ServerFailure, T>;

/** Calls that wait until the test answers them, oldest first. */
class Calls<A, T> {
  /**
   * Keeps every argument, answered or not, while `waiting` shrinks with each answer: after three
   * calls and one answer, asked has 3 entries and open is 2.
   */
  readonly asked: A[] = [];
  private readonly waiting: ((reply: Reply<T>) => void)[] = [];
  /**
   * An arrow field keeps `this` when the function is handed over bare, as getEventtList does
   * below. The resolver is queued before take returns, because a promise runs its executor at
   * once.
   */
  take = (args: A): Promise<Reply<T>> => {
    this.asked.push(args);
    return new Promise((resolve) => this.waiting.push(resolve));
  };
  get open(): number {
    return this.waiting.length;
  }
  async answer(reply: Reply<T>): Promise<void> {
    await act(async () => {
      // The holder asks once the events before it are handled.
      for (let i = 0; i < 50 && this.waiting.length === 0; i++) await Promise.resolve();
      // If no call has come after the 50 turns, the reply is dropped without an error; check
      // `asked` or `open` when a test depends on the call.
      this.waiting.shift()?.(reply);
    });
  }
}

/**
 * `more` is spread last, so it wins over the defaults: eventJson('e1', { isExpired: true })
 * changes that one field and keeps the rest.
 */
export const eventJson = (id: string, more: Record<string, unknown> = {}) => ({
  _id: id,
  title: `Event ${id}`,
  start_date: '2030-03-05T10:00:00',
  end_date: '2030-03-05T12:00:00',
  event_type: 'Online',
  platform: 'Zoom',
  location: 'Community Hall, Demopur',
  meeting_link: 'Join at https://meet.example.org/e1 or write to help@example.org',
  spoc_name: 'Ravi Kumar',
  spoc_email: 'ravi@example.com',
  spoc_number: '98213',
  minimum_participants: 5,
  maximum_participants: 30,
  description: 'An open session.',
  isExpired: false,
  areYouJoining: false,
  isBookMarked: false,
  ...more,
});
export const anEvent = (id: string, more?: Record<string, unknown>) => Eventt.fromJson(eventJson(id, more));
/**
 * Without ids this is a successful answer with an empty list.
 */
export const page = (...ids: string[]) =>
  E.right(DetailEventt.fromJson({ status: true, data: ids.map((id) => eventJson(id)) }));
export const ok = (message = 'done') => E.right(ApiResponse.fromJson({ status: true, message }));

/**
 * Call it before rendering, since the screen finds its bloc and ports through the locator.
 */
export function setupEvents() {
  locator.reset();
  clearResponseMessagesForTests();
  Prefs.memoryStoresForTests({ [PrefKeys.languageCode]: 'en' });
  // The argument type is taken from the facade, so a change to getEventtList's parameter shows up
  // as a type error in the tests that read list.asked.
  const list = new Calls<Parameters<IEventtFacade['getEventtList']>[0], DetailEventt>();
  const rsvp = new Calls<string, ApiResponse>();
  const unRsvp = new Calls<string, ApiResponse>();
  const facade: IEventtFacade = {
    getEventtList: list.take,
    // Just the id is kept, so rsvp.asked and unRsvp.asked are plain lists of event ids.
    createRsvp: ({ eventId }) => rsvp.take(eventId),
    unRsvpEvent: ({ eventId }) => unRsvp.take(eventId),
    // The bookmark toggle goes through the real facade to the REST client below.
    toggleBookmarkEvent: (args) => new EventtFacade().toggleBookmarkEvent(args),
  };
  locator.registerFactory(EventtBloc, () => new EventtBloc(facade));
  locator.registerLazySingleton(IEventtFacade, () => facade);

  const shown: LocalNotification[] = [];
  locator.registerLazySingleton(ILocalNotificationService, () => ({
    createChannel: async () => undefined,
    initialize: async () => AVAILABLE,
    show: async (n: LocalNotification) => {
      shown.push(n);
      return true;
    },
  }));
  const crashes: { message: string; fatal: boolean }[] = [];
  locator.registerLazySingleton(ICrashReportService, () => ({
    availability: AVAILABLE,
    recordError: async (error: unknown, opts: { fatal: boolean }) => {
      // Thrown values that are not Errors are turned into text, so a test can compare messages in
      // either case.
      crashes.push({ message: error instanceof Error ? error.message : String(error), fatal: opts.fatal });
    },
    log: async () => undefined,
  }));
  const opened: { method: string; args: unknown[] }[] = [];
  // Read at the moment of each call, so links('throw') also affects a link service that the
  // locator has already created.
  let linkAnswer: boolean | 'throw' = true;
  const hand =
    (method: string) =>
    async (...args: unknown[]) => {
      // Recorded before the outcome is chosen, so an attempt that throws or returns false still
      // appears in `opened`.
      opened.push({ method, args });
      if (linkAnswer === 'throw') throw new Error('no app takes it');
      return linkAnswer;
    };
  locator.registerLazySingleton(ILinkService, () => ({
    // Decides by the scheme alone: https: and mailto: pass, tel: does not. It ignores linkAnswer
    // and is not recorded.
    canOpen: async (url: string) => /^(https?|mailto):/.test(url),
    open: hand('open'),
    openInAppBrowser: hand('openInAppBrowser'),
    call: hand('call'),
    mail: hand('mail'),
    whatsApp: hand('whatsApp'),
    mapsSearch: hand('mapsSearch'),
    openStoreListing: hand('openStoreListing'),
  }));

  // The REST client of the bookmark toggle; the test answers each request in turn.
  const bookmarkReplies: ((body: unknown) => void)[] = [];
  const bookmarkBodies: string[] = [];
  locator.registerFactory(PHApiService, () =>
    PHApiService.create({
      baseUrl: 'http://svc/',
      fetch: async (input, init) => {
        // Building a Request lets the body be read the same way whether the client passes a URL
        // with options or a Request. The body is stored before the wait, so a test can inspect it
        // while the reply is still pending.
        const request = new Request(input, init);
        bookmarkBodies.push(await request.text());
        const body = await new Promise<unknown>((resolve) => bookmarkReplies.push(resolve));
        // The HTTP status is 200 whatever the test sends, so a refusal has to be expressed in the
        // JSON body.
        return new Response(JSON.stringify(body), { status: 200 });
      },
    }),
  );
  const answerBookmark = async (body: unknown) => {
    await act(async () => {
      // Uses timer turns instead of promise turns, because the request passes through the real
      // client and an asynchronous body read before it is queued. The extra turn after the reply
      // gives the response time to reach the screen within act.
      for (let i = 0; i < 50 && bookmarkReplies.length === 0; i++) await new Promise((r) => setTimeout(r, 0));
      bookmarkReplies.shift()?.(body);
      await new Promise((r) => setTimeout(r, 0));
    });
  };

  return {
    list,
    rsvp,
    unRsvp,
    shown,
    crashes,
    opened,
    bookmarkBodies,
    answerBookmark,
    links: (answer: boolean | 'throw') => {
      linkAnswer = answer;
    },
  };
}
