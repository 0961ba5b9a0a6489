import ChatIcon from '@mui/icons-material/Chat';
import { type CSSProperties, memo, type PointerEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '@/config';
import { debugLog } from '@/domain/core/dev_log';
import { ILinkService } from '@/platform/links';
import { FLOATING_BAND_GAP, FLOATING_BAND_HEIGHT } from '@/presentation/components/floating_band';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { appText } from '@/presentation/utils/app_texts';
import { locator } from '@/service_locator';

export const CHAT_SIZE = 55;
/** The room the chat button takes at the end of the floating buttons' band. */
export const CHAT_ROOM = CHAT_SIZE + FLOATING_BAND_GAP;
export const CHAT_TEXT = 'Hey buddy, try this super cool new app!';
/** How far a finger moves before a tap becomes a drag. */
const DRAG_SLOP = 6;

async function openWhatsAppChat(): Promise<void> {
  try {
    const opened = await locator.get(ILinkService).whatsApp(config.whatsAppNumber, CHAT_TEXT);
    if (!opened) throw new Error('WhatsApp could not be opened');
  } catch (error) {
    debugLog('whatsapp', error);
    void showResponseMessage(
      appText('navdrawer.whatsapp_error', 'Error opening whatsapp / WhatsApp is not installed.'),
    );
  }
}

/** Where the button rests until dragged: the end of the band that lies `above` px over the frame's bottom. */
export function restingPlace(above: number): CSSProperties {
  return { right: FLOATING_BAND_GAP, bottom: above + (FLOATING_BAND_HEIGHT - CHAT_SIZE) / 2 };
}

/** Where a drag left the button, kept inside the frame however the frame's size changes. */
function draggedPlace(x: number, y: number): CSSProperties {
  return {
    left: `clamp(0px, ${x}px, calc(100% - ${CHAT_SIZE}px))`,
    top: `clamp(0px, ${y}px, calc(100% - ${CHAT_SIZE}px))`,
  };
}

/**
 * The WhatsApp chat button of a screen frame (its nearest positioned box). It rests at the end of the
 * floating buttons' band that lies `bandAbove` px over the frame's bottom, and never moves by itself;
 * the person may drag it anywhere in the frame, and there it stays.
 */
export const ChatButton = memo(function ChatButton({ bandAbove }: { bandAbove: number }) {
  const { t } = useTranslation();
  const [dragged, setDragged] = useState<{ x: number; y: number } | null>(null);
  const drag = useRef<{ startX: number; startY: number; fromX: number; fromY: number } | null>(null);
  // Whether the pointer moved the button since it went down: the click that ends a drag opens nothing.
  const moved = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    const button = e.currentTarget;
    moved.current = false;
    drag.current = {
      startX: e.clientX,
      startY: e.clientY,
      fromX: button.offsetLeft,
      fromY: button.offsetTop,
    };
    button.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!moved.current && Math.hypot(dx, dy) < DRAG_SLOP) return;
    moved.current = true;
    setDragged({ x: d.fromX + dx, y: d.fromY + dy });
  };
  const endDrag = () => {
    drag.current = null;
  };
  // No click follows a cancelled pointer.
  const cancelDrag = () => {
    drag.current = null;
    moved.current = false;
  };
  return (
    <button
      type="button"
      aria-label={t('navdrawer.chat_whatsapp', 'chat on WhatsApp')}
      data-testid="chat-button"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={cancelDrag}
      onClick={() => {
        if (moved.current) moved.current = false;
        else void openWhatsAppChat();
      }}
      style={{
        position: 'absolute',
        ...(dragged ? draggedPlace(dragged.x, dragged.y) : restingPlace(bandAbove)),
        width: CHAT_SIZE,
        height: CHAT_SIZE,
        borderRadius: '50%',
        border: 0,
        padding: 0,
        backgroundColor: '#4CAF50',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
        touchAction: 'none',
        cursor: 'pointer',
        zIndex: 5,
      }}
    >
      <ChatIcon />
    </button>
  );
});
