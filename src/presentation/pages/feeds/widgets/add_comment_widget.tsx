import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useTranslation } from 'react-i18next';
import { TEXT_CAPS } from '@/domain/core/text_caps';
import { bottomControls } from '@/platform/toast';
import { CustomSendButton } from '@/presentation/components/custom_send_button';
import { useTextCap } from '@/presentation/components/text_cap';
import { greyText } from '@/presentation/utils/readable_colors';

export interface AddCommentWidgetProps {
  value: string;
  onChange: (text: string) => void;
  /** Sends the text; true when it went (the keyboard then closes; the page empties the field once taken). */
  onSend: () => boolean;
  /** A comment is on its way: the text cannot change until it is answered. */
  sending?: boolean;
}

const HINT_COLOR = greyText;

/** The input bar of the comment and reply pages: a pencil, the text field and the send button. */
export function AddCommentWidget({ value, onChange, onSend, sending = false }: AddCommentWidgetProps) {
  const { t } = useTranslation();
  const cap = useTextCap(TEXT_CAPS.comment);
  const send = () => {
    if (!onSend()) return;
    // Takes the focus from the field, which closes the keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return (
    <Box
      data-testid="add-comment"
      {...bottomControls}
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 60,
        bgcolor: '#fff',
        boxShadow: '0 1px 20px rgba(206, 206, 206, 0.49)',
        flexShrink: 0,
      }}
    >
      <EditIcon sx={{ color: HINT_COLOR, ml: '15px', mr: '10px' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <InputBase
          multiline
          minRows={1}
          maxRows={5}
          value={value}
          readOnly={sending}
          onChange={(e) => onChange(cap.take(value, e.target.value))}
          placeholder={t('feed.write_comment')}
          inputProps={{
            'aria-label': t('feed.write_comment'),
            autoCapitalize: 'sentences',
          }}
          sx={{ fontSize: 16, '& textarea::placeholder': { color: HINT_COLOR, opacity: 1 } }}
        />
        {cap.note(value)}
      </Box>
      <Box sx={{ width: 60, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CustomSendButton onPressed={send} />
      </Box>
    </Box>
  );
}
