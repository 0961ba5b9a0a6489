import DoNotDisturbIcon from '@mui/icons-material/DoNotDisturb';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import { amber } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { greyText } from '@/presentation/utils/readable_colors';

// The nothing-to-show panels of the lists. The pages that show them import them from here.

const GREEN = '#4CAF50';
const GREY = greyText;
const DARK_GREY = '#3B3B3B';
const noop = () => undefined;

interface RefreshPanelProps {
  icon?: ReactNode;
  title: string;
  titleColor: string;
  message: string | null | undefined;
  messageColor: string;
  buttonColor: string;
  onRefresh: () => void;
}

/** Refresh layout: centred column with an optional icon, title, message and a refresh button. */
export function RefreshNoDataPanel({
  icon,
  title,
  titleColor,
  message,
  messageColor,
  buttonColor,
  onRefresh,
}: RefreshPanelProps) {
  const { t } = useTranslation();
  return (
    <Box
      data-testid="no-data"
      sx={{
        bgcolor: '#FFFFFF',
        mx: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      {icon}
      <Typography variant="h6" sx={{ color: titleColor }}>
        {title}
      </Typography>
      <Typography variant="body2" sx={{ color: messageColor, textAlign: 'center', minHeight: '1.43em' }}>
        {message ?? ''}
      </Typography>
      <IconButton aria-label={t('common.refresh', 'Refresh')} onClick={onRefresh} sx={{ color: buttonColor }}>
        <RefreshIcon />
      </IconButton>
    </Box>
  );
}

/** Event layout: information icon, title and message, starting well below the top; no button. */
export function EventNoDataPanel({ title, message }: { title: string; message: string }) {
  return (
    <Box
      data-testid="no-data"
      sx={{
        bgcolor: '#FFFFFF',
        mx: 4,
        pt: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <InfoOutlinedIcon sx={{ color: '#BDBDBD', fontSize: 64 }} />
      <Typography variant="h6" sx={{ color: GREY }}>
        {title}
      </Typography>
      <Typography variant="body2" sx={{ color: GREY, textAlign: 'center' }}>
        {message}
      </Typography>
    </Box>
  );
}

export interface NoDataWidgetProps {
  /** Replaces the panel's own message; null shows an empty line. */
  message?: string | null;
  onRefresh?: () => void;
}

/** The "sorry" panel of the knowledge lists (and the quiz list): "No data found." and a refresh button. */
export function NoDataFoundPanel({ message, onRefresh = noop }: NoDataWidgetProps) {
  const { t } = useTranslation();
  return (
    <RefreshNoDataPanel
      title={t('common.sorry', 'sorry')}
      titleColor={GREY}
      message={message === undefined ? t('common.no_data_found', 'No data found.') : message}
      messageColor={GREEN}
      buttonColor={amber.A200}
      onRefresh={onRefresh}
    />
  );
}

/** Article list of the knowledge hub; its refresh button does nothing. */
export function ArticleListNoDataWidget({ message }: NoDataWidgetProps) {
  return <NoDataFoundPanel message={message} />;
}

/** Contact list; the button reloads with the current filters. */
export function ContactListNoDataWidget({ message, onRefresh = noop }: NoDataWidgetProps) {
  const { t } = useTranslation();
  return (
    <RefreshNoDataPanel
      title={t('contact.sorry')}
      titleColor={GREY}
      message={message === undefined ? t('contact.no_data_found') : message}
      messageColor={GREEN}
      buttonColor={amber.A200}
      onRefresh={onRefresh}
    />
  );
}

/** All-posts feed list; the button refreshes the list. */
export function FeedListNoDataWidget({ message, onRefresh = noop }: NoDataWidgetProps) {
  const { t } = useTranslation();
  return (
    <RefreshNoDataPanel
      title={t('feed.sorry')}
      titleColor={GREY}
      message={message === undefined ? t('feed.no_data_found') : message}
      messageColor={GREEN}
      buttonColor={amber.A200}
      onRefresh={onRefresh}
    />
  );
}

/** My-posts feed list; the button refreshes the list. */
export function MyFeedListNoDataWidget({ message, onRefresh = noop }: NoDataWidgetProps) {
  const { t } = useTranslation();
  return (
    <RefreshNoDataPanel
      title={t('feed.sorry')}
      titleColor={GREY}
      message={message === undefined ? t('feed.no_data_found') : message}
      messageColor={GREEN}
      buttonColor={amber.A200}
      onRefresh={onRefresh}
    />
  );
}

/**
 * Shared by the feed's comment page (message "feed.no_comments" translated), its reply page ("No
 * Comments") and the quiz page (no message, the button reloads the quiz).
 */
export function NoDataWidget({ message = null, onRefresh = noop }: NoDataWidgetProps) {
  const { t } = useTranslation();
  return (
    <RefreshNoDataPanel
      icon={<DoNotDisturbIcon sx={{ color: DARK_GREY, fontSize: 48 }} />}
      title={t('feed.sorry')}
      titleColor={DARK_GREY}
      message={message}
      messageColor={DARK_GREY}
      buttonColor={GREEN}
      onRefresh={onRefresh}
    />
  );
}

/** Events list. */
export function EventListNoDataWidget({ message }: { message?: string }) {
  const { t } = useTranslation();
  return (
    <EventNoDataPanel title={t('event.no_events_to_show')} message={message ?? t('event.try_again_later')} />
  );
}

/** A my-events tab: its own message, or `fallback` (a text of the language files). */
function MyEventsNoDataPanel({ message, fallback }: { message?: string; fallback: string }) {
  const { t } = useTranslation();
  return (
    <EventNoDataPanel title={t('myevent.no_events', 'No Events to show')} message={message ?? fallback} />
  );
}

/** The user's past events. */
export function MyPastEventsNoDataWidget({ message }: { message?: string }) {
  const { t } = useTranslation();
  const fallback = t('myevent.no_past_events', 'You have not RSVPed any event yet!');
  return <MyEventsNoDataPanel message={message} fallback={fallback} />;
}

/** The user's upcoming events. */
export function MyUpcomingEventsNoDataWidget({ message }: { message?: string }) {
  const { t } = useTranslation();
  const fallback = t('myevent.no_upcoming_events', 'Explore our events to RSVP !');
  return <MyEventsNoDataPanel message={message} fallback={fallback} />;
}
