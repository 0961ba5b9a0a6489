/*
 * Draws one of the user's events as a card: the title, cut after two lines, above the photo and
 * the shared detail rows. The event type alone decides which place, if any, is handed to those
 * rows.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { MyEvent } from '@/domain/entities';
import { EventCardRows, type EventCardRowsProps, EventPhoto } from '@/presentation/components/event_widgets';

/**
 * Kept at module level, so each render passes the same array and not a new one.
 */
const PLACE_SHARES = [1, 2] as const;

/** The platform of an online event, the address of an offline one; no place row for any other type. */
function placeOf(event: MyEvent): EventCardRowsProps['place'] {
  // The comparison is exact: "Online" yields the platform, while "online" falls through to
  // undefined.
  if (event.event_type === 'Online') return { kind: 'platform', value: event.platform };
  if (event.event_type === 'Offline') return { kind: 'address', value: event.location };
  return undefined;
}

/** A read-only card of one of the user's events. */
export function MyEventCard({ event }: { event: MyEvent }) {
  // The event's id is put on the element as a data attribute, so a card can be found in the page
  // by its event.
  return (
    <Box data-testid="my-event-card" data-event-id={event.id} sx={{ px: 2, py: 1.5 }}>
      <Typography
        component="h3"
        sx={{
          fontWeight: 'bold',
          fontSize: 16,
          mb: 1,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {event.title}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <EventPhoto src={event.photo} fallback="images/app/qvllogo.png" fit="cover" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <EventCardRows
            event={event}
            place={placeOf(event)}
            placeMaxLines={4}
            placeShares={PLACE_SHARES}
            testIdPrefix="my-event"
          />
        </Box>
      </Box>
    </Box>
  );
}
