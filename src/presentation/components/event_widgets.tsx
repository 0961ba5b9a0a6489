import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '@/presentation/utils/app_widget';
import { CARD_DATE, CARD_TIME, formatEventDate } from './event_dates';
import { pictureEvents } from './picture_settled';

/** A 100 x 100 network picture with rounded corners; `fallback` shows while it loads and when it fails. */
export function EventPhoto({
  src,
  fallback,
  fit,
}: {
  src: string;
  fallback: string;
  fit: 'contain' | 'cover';
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box = { width: 100, height: 100, borderRadius: '8px', overflow: 'hidden', flexShrink: 0 } as const;
  const usable = src.trim() !== '' && state !== 'failed';
  return (
    <Box sx={{ ...box, position: 'relative' }}>
      {state !== 'loaded' && (
        <img
          src={assetUrl(fallback)}
          alt=""
          style={{ position: 'absolute', inset: 0, width: 100, height: 100, objectFit: fit }}
        />
      )}
      {usable && (
        <img
          key={src}
          src={src}
          alt=""
          {...pictureEvents(
            () => setState('loaded'),
            () => setState('failed'),
          )}
          style={{ width: 100, height: 100, objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
    </Box>
  );
}

export interface InfoRowProps {
  icon: string;
  label: string;
  value: ReactNode;
  /** Lines the value may take; any number when absent, so that a date in large text still reads whole. */
  maxLines?: number;
  /** Width shares of label and value; without them the value follows the label. */
  shares?: readonly [number, number];
  testId?: string;
}

// One styled element per row: a list shows many rows, and each styled element costs a style pass on render.
const rowSx = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 0.75,
  py: 0.25,
  '& > img': { marginTop: '2px', flexShrink: 0 },
  '& > span': { typography: 'body1', m: 0, fontSize: 13 },
  '& > .info-label': { fontWeight: 600 },
  '& > .info-value': {
    color: 'text.secondary',
    minWidth: 0,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  },
} as const;

/** A small icon, a label and right after it the value. */
export function InfoRow({ icon, label, value, maxLines, shares, testId }: InfoRowProps) {
  return (
    <Box data-testid={testId} sx={rowSx}>
      <img src={assetUrl(icon)} alt="" width={16} height={16} />
      {/* The label never shrinks below its longest word, so it cannot run into the value. */}
      <span className="info-label" style={{ flex: shares ? `${shares[0]} 1 0` : '0 0 auto' }}>
        {label}
      </span>
      <span
        className="info-value"
        style={{ flex: shares ? `${shares[1]} 1 0` : '1 1 auto', WebkitLineClamp: maxLines }}
      >
        {value}
      </span>
    </Box>
  );
}

/** The event types the app names in its own words; any other type shows as the service gives it. */
const EVENT_TYPE_KEYS: Readonly<Record<string, string>> = {
  Online: 'event.online',
  Offline: 'event.offline',
};

export interface EventCardRowsProps {
  event: { readonly start_date: string; readonly event_type: string };
  /** The place row: the platform of an online event, the address of one held somewhere; none when absent. */
  place?: { kind: 'platform' | 'address'; value: string };
  placeMaxLines: number;
  placeShares: readonly [number, number];
  /** Test ids of the date, time and place rows: `${testIdPrefix}-date` and so on. */
  testIdPrefix: string;
}

/** The rows of an event card: date, time, type and the place. */
export function EventCardRows({
  event,
  place,
  placeMaxLines,
  placeShares,
  testIdPrefix,
}: EventCardRowsProps) {
  const { t } = useTranslation();
  return (
    <>
      <InfoRow
        icon="images/app/icons/ic_date.png"
        label={t('event.date')}
        value={formatEventDate(event.start_date, CARD_DATE)}
        testId={`${testIdPrefix}-date`}
      />
      <InfoRow
        icon="images/app/icons/ic_time.png"
        label={t('event.time')}
        value={formatEventDate(event.start_date, CARD_TIME)}
        testId={`${testIdPrefix}-time`}
      />
      <InfoRow
        icon="images/app/icons/ic_settings.png"
        label={t('event.type')}
        value={
          Object.hasOwn(EVENT_TYPE_KEYS, event.event_type)
            ? t(EVENT_TYPE_KEYS[event.event_type])
            : event.event_type
        }
      />
      {place && (
        <InfoRow
          icon={place.kind === 'platform' ? 'images/app/meeting_icon.png' : 'images/app/icons/ic_address.png'}
          label={t(place.kind === 'platform' ? 'event.platform' : 'event.address')}
          value={place.value}
          maxLines={placeMaxLines}
          shares={placeShares}
          testId={`${testIdPrefix}-place`}
        />
      )}
    </>
  );
}
