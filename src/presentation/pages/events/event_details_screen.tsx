/*
 * Shows one event in full and lets the person RSVP or withdraw, bookmark it, write to the
 * organiser and open the meeting or the map. RSVPs go as events to the list's holder and come back
 * through its state, so two listeners follow them: one tied to the screen, which switches the
 * button, and one that outlives it, which notifies or tells a late failure. Bookmarks call the
 * service directly, and only the latest tap's answer counts. Mail, map and links go to the link
 * service; a mail that fails is told to the user, a map or link that fails goes to the crash
 * reports.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { eventActions } from '@/application/event/event_actions';
import type { EventtBloc } from '@/application/event/event_bloc';
import { EventtEvent } from '@/application/event/event_event';
import { debugLog, errorLog } from '@/domain/core/dev_log';
import type { Eventt } from '@/domain/entities';
import { ICrashReportService } from '@/platform/crash_reports';
import { ILinkService } from '@/platform/links';
import { detailsDateTime } from '@/presentation/components/event_dates';
import { loadFailure, showFailure, showFailureAs } from '@/presentation/components/failure_feedback';
import { forgettings } from '@/presentation/components/lasting_send';
import { nbAppButtonWidget } from '@/presentation/components/nb_widgets';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { useSubmitOutcome } from '@/presentation/core/bloc_hooks';
import { useNavigator } from '@/presentation/core/navigator';
import { appPurple, MIN_TOUCH_TARGET } from '@/presentation/utils/app_theme';
import { assetUrl, commonCacheImageWidget } from '@/presentation/utils/app_widget';
import { orangeOnLight } from '@/presentation/utils/readable_colors';
import { locator } from '@/service_locator';
import { NotificationService, RSVP_BODY } from '@/services/notification_service';
import { ONLINE } from './event_card';
import { MeetingText } from './meeting_text';

/**
 * These three are the default texts passed to `t`, for use when a key has no translation.
 */
export const BOOKMARK_ERROR = 'Error Bookmarking this event..';
export const MAIL_ERROR = 'There was some error loading email..';
export const MAP_ERROR = 'Error Opening maps..';

export interface EventDetailsScreenProps {
  event: Eventt;
  /** The events list's holder; RSVPs go through it. */
  bloc: EventtBloc;
  /** A bookmark answered after the details were left: the list, reloaded as they closed, is behind it. */
  onLeftChanged?: () => void;
}

/** Hand-off failures nobody waits for go to the crash reports; the user sees nothing. */
function recordNonFatal(message: string): void {
  // Logged first, so that the message is kept even where no crash report service is registered.
  errorLog(message);
  try {
    if (!locator.isRegistered(ICrashReportService)) return;
    // Two ways to fail need two guards: `catch` on the promise takes a late rejection, the
    // surrounding try takes whatever throws at once.
    void locator
      .get(ICrashReportService)
      .recordError(new Error(message), { fatal: false, reason: 'event details hand-off' })
      .catch(() => undefined);
  } catch {
    // A report that cannot be made changes nothing for the user.
  }
}

/**
 * With a null icon no image is drawn and no room is kept for it, so the text starts at the left
 * edge. The empty alt marks the icon as decoration for screen readers.
 */
function Row({ icon, children }: { icon: string | null; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, py: 0.75 }}>
      {icon ? (
        <img src={assetUrl(icon)} alt="" width={22} height={22} style={{ flexShrink: 0, marginTop: 1 }} />
      ) : null}
      <Box sx={{ minWidth: 0, flex: 1 }}>{children}</Box>
    </Box>
  );
}

/**
 * Which request this screen is waiting for. Both kinds are answered in the same `didRsvp` field,
 * so the screen must remember which one it sent.
 */
type Pending = 'rsvp' | 'unrsvp' | null;

/**
 * Follows the answer to the RSVP or withdrawal just asked for on the list's holder, also when the person
 * has left the details meanwhile: `onYes` for the service's yes; a failure is told here once the
 * details are gone (while they are open, they tell it themselves).
 */
function followAnswer(bloc: EventtBloc, shown: { readonly current: boolean }, onYes: () => void): void {
  // An earlier answer may still lie in the state. It is remembered by identity, so a state change
  // that merely carries it along is not taken for the new answer, while a second refusal with
  // equal words, in an object of its own, is.
  const before = bloc.state.didRsvp;
  const stop = bloc.subscribe((state) => {
    const answer = state.didRsvp;
    if (O.isNone(answer) || answer === before) return;
    // Ends the subscription at the first new answer, so one request leads to one notification or
    // one message.
    stop();
    // A yes is passed on whether the screen is open or not; `shown` matters for a failure only,
    // which would be told twice if the open screen told it too.
    if (E.isRight(answer.value)) onYes();
    else if (!shown.current) showFailure(answer.value.left);
  });
}

/** One event in full: RSVP or withdraw, bookmark, write to the organiser, the meeting or the map. */
export function EventDetailsScreen({ event, bloc, onLeftChanged }: EventDetailsScreenProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The event supplies the starting values only; from then on the answers move these two states,
  // and a later change of the prop does not.
  const [joining, setJoining] = useState(event.areYouJoining);
  const [bookmarked, setBookmarked] = useState(event.isBookMarked);
  const [pending, setPending] = useState<Pending>(null);
  // Twin of the `pending` state. The ref changes at once, so a second tap before the redraw is
  // stopped, while the state is what redraws the button as busy.
  const pendingRef = useRef<Pending>(null);
  // Number of bookmark taps so far; an answer whose own number is lower belongs to an older tap.
  const bookmarkTaps = useRef(0);
  const mounted = useRef(true);
  debugLog('description type ', typeof event.description);
  useEffect(() => {
    // Set again here and not just at creation: in React's StrictMode effects run, clean up and run
    // once more, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The RSVP or un-RSVP this screen asked for, now answered. */
  const answered = (): Pending => {
    // Read before it is cleared, because the caller needs to know which request was answered. Null
    // means that this screen was waiting for none.
    const asked = pendingRef.current;
    pendingRef.current = null;
    setPending(null);
    return asked;
  };
  // The button changes only when the RSVP went through.
  useSubmitOutcome(bloc, {
    result: (state) => state.didRsvp,
    onSuccess: () => {
      const asked = answered();
      // The holder belongs to the list, so its state can bring an answer this screen did not ask
      // for; the button then stays as it is.
      if (asked === null) return;
      // A yes to 'rsvp' gives true and turns the button into withdraw; a yes to 'unrsvp' gives
      // false and turns it back.
      setJoining(asked === 'rsvp');
    },
    onFailure: answered,
  });

  // Sends one request at a time: until `answered` clears the ref, further calls return without
  // doing anything.
  const send = (kind: 'rsvp' | 'unrsvp') => {
    if (pendingRef.current !== null) return;
    pendingRef.current = kind;
    setPending(kind);
    // Translated at the tap, since the callback that uses it may run after the screen is gone.
    const body = t('event.rsvp_notification', RSVP_BODY);
    // Has to come before the event is added: it notes the old answer and subscribes, so the new
    // answer can be neither missed nor mistaken for the old one.
    followAnswer(bloc, mounted, () => {
      if (kind === 'rsvp') void new NotificationService().showNotification(event.title, body);
    });
    bloc.add(
      kind === 'rsvp' ? EventtEvent.performEventRsvp(event.id) : EventtEvent.performEventUnRsvp(event.id),
    );
  };

  const toggleBookmark = async () => {
    const tap = ++bookmarkTaps.current;
    // Noted before the wait, to be compared afterwards; a different value means that somebody
    // signed out in between.
    const sentIn = forgettings();
    const result = await eventActions.toggleBookmark(event.id);
    // After a sign-out the answer was the signed-out person's.
    if (tap !== bookmarkTaps.current || sentIn !== forgettings()) return;
    // A reply that succeeded but holds no bookmark does not count as a yes; it goes on to the
    // error message below.
    if (E.isRight(result) && result.right.bookmark_details) {
      // Takes the state the service reports instead of flipping the local one. Once the details
      // are closed there is no star to fill, so the list is told instead.
      if (mounted.current) setBookmarked(result.right.bookmark_details.isActive);
      else onLeftChanged?.();
      return;
    }
    debugLog('bookmark event: ', E.isLeft(result) ? String(result.left) : 'no bookmark in the reply');
    // A refusal keeps the service's own message; the bookmark text stands in where the reply
    // offers none, as with a success lacking its bookmark.
    showFailureAs(loadFailure(result), t('event.bookmark_error', BOOKMARK_ERROR));
  };

  const mail = async () => {
    // Stays false both when the service answers no and when it throws, so one check below covers
    // the two.
    let opened = false;
    try {
      opened = await locator.get(ILinkService).mail(event.spoc_email);
    } catch (error) {
      debugLog('mail failed', error);
    }
    if (!opened) void showResponseMessage(t('common.mail_error', MAIL_ERROR));
  };

  const openMap = async () => {
    // No position at all counts as (0, 0): nowhere to show.
    const lat = event.loc?.coordinates?.lat ?? 0;
    const lng = event.loc?.coordinates?.lng ?? 0;
    // Both must be 0: (19.07, 0) lies on the zero meridian and is opened, while a missing position
    // has become (0, 0) and stops here with a message.
    if (lat === 0 && lng === 0) {
      void showResponseMessage(t('event.map_error', MAP_ERROR));
      return;
    }
    try {
      // Returns only on a yes. A no and an exception both run on to the report below.
      if (await locator.get(ILinkService).mapsSearch(lat, lng)) return;
    } catch (error) {
      debugLog('map failed', error);
    }
    recordNonFatal('Could not open the map.');
  };

  const openLink = async (url: string) => {
    const links = locator.get(ILinkService);
    try {
      // `open` is tried only after `canOpen` said yes; a no from either one, or an exception, ends
      // in the report.
      if ((await links.canOpen(url)) && (await links.open(url))) return;
    } catch (error) {
      debugLog('link failed', error);
    }
    recordNonFatal(`Could not launch ${url}`);
  };

  const online = event.event_type === ONLINE;
  let button: ReactNode;
  // Tested before `joining`, so an expired event shows the grey button even to someone who joined.
  // That button has no click handler and sends nothing.
  if (event.isExpired) {
    button = (
      <ButtonBase
        data-testid="event-rsvp-expired"
        sx={{
          width: '100%',
          bgcolor: '#9E9E9E',
          color: '#FFFFFF',
          fontWeight: 'bold',
          borderRadius: '20px',
          py: 1.75,
          fontSize: 16,
        }}
      >
        {t('event.rsvp', 'RSVP')}
      </ButtonBase>
    );
  } else if (joining) {
    // While the withdrawal runs `joining` is still true, so this same button stays in place and
    // shows as busy.
    button = nbAppButtonWidget(t('event.unrsvp'), () => send('unrsvp'), {
      busy: pending !== null,
      testId: 'event-unrsvp',
    });
  } else {
    // Shares `pending` with the branch above; the switch from one button to the other comes only
    // with a successful answer.
    button = nbAppButtonWidget(t('event.rsvp'), () => send('rsvp'), {
      busy: pending !== null,
      testId: 'event-rsvp',
    });
  }

  // A column as high as the screen: the bar keeps its place and the box below it takes the rest
  // and scrolls by itself. An online event shows its meeting text with links in it, any other
  // event shows its place as one link to the map.
  return (
    <Box
      data-testid="event-details"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <AppBar position="static" sx={{ bgcolor: appPurple }}>
        <Toolbar>
          <IconButton
            color="inherit"
            edge="start"
            aria-label={t('common.back', 'back')}
            onClick={() => navigator.pop(true)}
          >
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" sx={{ fontWeight: 'bold', color: '#FFFFFF' }}>
            {t('event.event_details')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography
            component="h1"
            sx={{
              flex: 1,
              fontWeight: 'bold',
              fontSize: 18,
              color: orangeOnLight,
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitLineClamp: 5,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {event.title}
          </Typography>
          <IconButton
            aria-label={t('event.bookmark', 'Bookmark')}
            aria-pressed={bookmarked}
            data-testid="event-bookmark"
            onClick={() => void toggleBookmark()}
            sx={{ color: '#FFC107', p: 0.5 }}
          >
            {bookmarked ? <StarIcon sx={{ fontSize: 35 }} /> : <StarBorderIcon sx={{ fontSize: 35 }} />}
          </IconButton>
        </Box>
        <Box
          sx={{
            my: 1.5,
            borderRadius: '10px',
            overflow: 'hidden',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {commonCacheImageWidget(event.photo)}
        </Box>
        <Typography sx={{ fontWeight: 'bold' }}>{event.spoc_name}</Typography>
        <Row icon={event.spoc_name !== '' ? 'images/app/icons/ic_email.png' : null}>
          <Link
            component="button"
            type="button"
            data-testid="event-mail"
            onClick={() => void mail()}
            sx={{
              display: 'block',
              textAlign: 'start',
              overflowWrap: 'anywhere',
              minHeight: MIN_TOUCH_TARGET,
            }}
          >
            {event.spoc_email}
          </Link>
          <Typography sx={{ fontSize: 12 }}>{event.spoc_number}</Typography>
        </Row>
        <Row icon="images/app/calender1.png">
          <Typography data-testid="event-start">{`${t('event.start')} ${detailsDateTime(event.start_date)}`}</Typography>
        </Row>
        <Row icon="images/app/calender1.png">
          <Typography data-testid="event-end">{`${t('event.end')} ${detailsDateTime(event.end_date)}`}</Typography>
        </Row>
        {online ? (
          <Row icon="images/app/meeting_icon.png">
            <Typography data-testid="event-meeting" sx={{ overflowWrap: 'anywhere' }}>
              <MeetingText text={event.meeting_link} onOpen={(url) => void openLink(url)} />
            </Typography>
          </Row>
        ) : (
          <Row icon="images/app/location.png">
            <Link
              component="button"
              type="button"
              underline="always"
              data-testid="event-location"
              onClick={() => void openMap()}
              sx={{
                textAlign: 'start',
                color: 'text.primary',
                // A place written without blanks (a web address) wraps inside the screen.
                overflowWrap: 'anywhere',
                // The clamp hides overflow, so the tap area is the box itself.
                minHeight: MIN_TOUCH_TARGET,
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {event.location}
            </Link>
          </Row>
        )}
        <Row icon="images/app/ic_capacity.png">
          <Typography>
            {`${t('event.capacity')} ${event.minimum_participants} - ${event.maximum_participants} ${t('event.people')}`}
          </Typography>
        </Row>
        <Typography
          data-testid="event-description"
          // A web address in the text wraps inside the screen.
          sx={{ textAlign: 'justify', my: 2, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
        >
          {event.description}
        </Typography>
        <Box sx={{ pb: 2 }}>{button}</Box>
      </Box>
    </Box>
  );
}
