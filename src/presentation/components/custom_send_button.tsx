import SendIcon from '@mui/icons-material/Send';
import IconButton from '@mui/material/IconButton';

/** The orange send button of the comment forms. */
export function CustomSendButton({ onPressed }: { onPressed: () => void }) {
  return (
    <IconButton aria-label="Send" onClick={onPressed}>
      <SendIcon sx={{ color: '#F78C2D' }} />
    </IconButton>
  );
}
