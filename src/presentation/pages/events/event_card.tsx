/*
 * Draws one event of the list as a card: a title with an optional star, and below it a single
 * button holding the picture and the details. The event type decides whether the place row shows
 * the platform or the address, and how the row's width is shared out. An expired event gets a grey
 * card and a notice in place of its rows, but still opens on a tap.
 */
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { debugLog } from '@/domain/core/dev_log';
import type { Eventt } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { EventCardRows, EventPhoto } from '@/presentation/components/event_widgets';
import { visuallyHidden } from '@/presentation/utils/app_theme';

/**
 * Compared exactly, capitals included. The details screen imports the same constant, so card and
 * details agree on which events are online.
 */
export const ONLINE = 'Online';

/** The place row of a card: platform of an online event, address of any other. */
function placeShares(online: boolean): readonly [number, number] {
  // Of the whole, [1, 2] is one third and two thirds.
  if (online) return [1, 2];
  // With 'hi' the second share grows from three fifths ([2, 3]) to three quarters ([2, 6]). The
  // code is read from the preferences on each call, so a card follows the stored language whenever
  // it is drawn.
  return Prefs.getString(PrefKeys.languageCode) === 'hi' ? [2, 6] : [2, 3];
}

/** One event of the list; the picture and details open the event. */
export function EventCard({ event, onOpen }: { event: Eventt; onOpen: () => void }) {
  const { t } = useTranslation();
  debugLog('eList.loc: ', String(event.loc));
  // Any other type, a missing one included, is treated as an event with an address.
  const online = event.event_type === ONLINE;
  return (
    <Card
      raised
      data-testid="event-card"
      data-event-id={event.id}
      sx={{ m: 1, borderRadius: '10px', bgcolor: event.isExpired ? '#DCDCDC' : '#FFFFFF' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 1.5, pt: 1.5 }}>
        <Typography
          component="h3"
          sx={{
            flex: 1,
            fontWeight: 'bold',
            fontSize: 16,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {event.title}
        </Typography>
        {event.isBookMarked && (
          <StarIcon
            data-testid="event-card-star"
            aria-label={t('event.bookmarked', 'Bookmarked')}
            sx={{ color: '#FFC107' }}
          />
        )}
      </Box>
      <ButtonBase
        onClick={onOpen}
        data-testid="event-card-open"
        sx={{ display: 'flex', width: '100%', alignItems: 'flex-start', textAlign: 'start', gap: 1, p: 1.5 }}
      >
        {/* Unseen, so that the button's name begins with the event it opens. */}
        <span style={visuallyHidden}>{event.title}</span>
        <Box sx={{ flex: '2 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <EventPhoto src={event.photo} fallback="images/app/ic_date.png" fit="contain" />
        </Box>
        <Box sx={{ flex: '3 1 0', minWidth: 0 }}>
          {event.isExpired ? (
            <Typography sx={{ color: 'red', fontSize: 18 }}>
              {t('event.expired', 'This Event has Expired')}
            </Typography>
          ) : (
            <EventCardRows
              event={event}
              place={
                online
                  ? { kind: 'platform', value: event.platform }
                  : { kind: 'address', value: event.location }
              }
              placeMaxLines={2}
              placeShares={placeShares(online)}
              testIdPrefix="event-card"
            />
          )}
        </Box>
      </ButtonBase>
    </Card>
  );
}
