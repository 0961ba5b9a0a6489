import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import type { MyEvent } from '@/domain/entities';
import { CARD_DATE, CARD_TIME, formatEventDate } from '@/presentation/pages/events/event_dates';
import { EventPhoto, InfoRow } from '@/presentation/pages/events/event_widgets';

const PLACE_SHARES = [1, 2] as const;

/** A read-only card of one of the user's events. */
export function MyEventCard({ event }: { event: MyEvent }) {
  const { t } = useTranslation();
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
          <InfoRow
            icon="images/app/icons/ic_date.png"
            label={t('event.date')}
            value={formatEventDate(event.start_date, CARD_DATE)}
            testId="my-event-date"
          />
          <InfoRow
            icon="images/app/icons/ic_time.png"
            label={t('event.time')}
            value={formatEventDate(event.start_date, CARD_TIME)}
            testId="my-event-time"
          />
          <InfoRow icon="images/app/icons/ic_settings.png" label={t('event.type')} value={event.event_type} />
          {event.event_type === 'Online' && (
            <InfoRow
              icon="images/app/meeting_icon.png"
              label={t('event.platform')}
              value={event.platform}
              maxLines={4}
              shares={PLACE_SHARES}
              testId="my-event-place"
            />
          )}
          {event.event_type === 'Offline' && (
            <InfoRow
              icon="images/app/icons/ic_address.png"
              label={t('event.address')}
              value={event.location}
              maxLines={4}
              shares={PLACE_SHARES}
              testId="my-event-place"
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}
