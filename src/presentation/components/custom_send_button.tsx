/*
 * Draws an icon-only button that leaves the sending to the caller's handler; the translated label
 * gives screen readers a name for it.
 */
import SendIcon from '@mui/icons-material/Send';
import IconButton from '@mui/material/IconButton';
import { useTranslation } from 'react-i18next';

/** The orange send button of the comment forms. */
export function CustomSendButton({ onPressed }: { onPressed: () => void }) {
  const { t } = useTranslation();
  return (
    <IconButton aria-label={t('common.send', 'Send')} onClick={onPressed}>
      <SendIcon sx={{ color: '#F78C2D' }} />
    </IconButton>
  );
}
