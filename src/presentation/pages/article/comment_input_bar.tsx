import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import * as E from 'fp-ts/Either';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TEXT_CAPS } from '@/domain/core/text_caps';
import { bottomControls } from '@/platform/toast';
import { CustomSendButton } from '@/presentation/components/custom_send_button';
import { useTextCap } from '@/presentation/components/text_cap';
import { useBlocContext } from '@/presentation/core/bloc_hooks';
import { greyText } from '@/presentation/utils/readable_colors';
import type { CommentKind } from './comment_kinds';

export interface CommentInputBarProps {
  /** Run when send is pressed. */
  onSend: () => void;
  /** A comment is on its way: the text cannot change until it is answered. */
  sending?: boolean;
  /** How many comments the service took: each empties the field and closes the keyboard. */
  accepted?: number;
  /** What the field shows when the holder has no text yet (a comment on its way, or one that failed). */
  initialText?: string;
}

/**
 * The comment field at the foot of a comment page. Every change goes to the page's holder. The text
 * stays until the page says the service accepted the comment; then the field empties and the keyboard
 * closes.
 */
export function CommentInputBar({
  kind,
  onSend,
  sending = false,
  accepted = 0,
  initialText = '',
}: CommentInputBarProps & { kind: CommentKind }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(kind.token);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const cap = useTextCap(TEXT_CAPS.comment);
  // Shown again after a failed load: what the holder still has.
  const [text, setText] = useState(() => E.getOrElse(() => initialText)(bloc.state.body.value));

  useEffect(() => {
    if (accepted === 0) return;
    setText('');
    field.current?.blur();
  }, [accepted]);

  return (
    <Box
      {...bottomControls}
      sx={{
        minHeight: 60,
        bgcolor: '#fff',
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        alignItems: 'center',
        pl: 1.5,
        flexShrink: 0,
      }}
    >
      <EditOutlinedIcon sx={{ color: 'grey.600', mr: 1 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', py: 1 }}>
        <InputBase
          inputRef={field}
          value={text}
          multiline
          minRows={1}
          maxRows={5}
          readOnly={sending}
          placeholder={t('feed.write_comment')}
          inputProps={{
            'aria-label': t('feed.write_comment'),
            'data-testid': 'comment-input',
          }}
          onChange={(event) => {
            const kept = cap.take(text, event.target.value);
            setText(kept);
            bloc.add(kind.changed(kept));
          }}
          sx={{
            fontSize: 16,
            fontWeight: 400,
            '& textarea::placeholder': { color: greyText, opacity: 1 },
          }}
        />
        {cap.note(text)}
      </Box>
      <Box sx={{ width: 60, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CustomSendButton onPressed={onSend} />
      </Box>
    </Box>
  );
}
