import Box from '@mui/material/Box';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { assetUrl } from '@/presentation/utils/app_widget';

const PLACEHOLDER = 'images/app/ic_imgplaceholder.png';
/** Movement that still counts as a tap, not a pan. */
const TAP_SLOP = 8;

export interface FullScreenImageViewerProps {
  url: string;
}

/** A picture on the whole screen, zoomed by pinching and panned; a tap closes it. */
export function FullScreenImageViewer({ url }: FullScreenImageViewerProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const [failed, setFailed] = useState(url.trim() === '');
  const down = useRef<{ x: number; y: number; pointers: number } | null>(null);
  const pointers = useRef(0);
  const frame = useRef<HTMLDivElement>(null);
  // The focus moves into the viewer, so a screen reader names it instead of staying on the hidden feed.
  useEffect(() => frame.current?.focus({ preventScroll: true }), []);

  const close = () => {
    if (route?.isActive) navigator.removeRoute(route);
  };
  // Escape closes it as the back key does, while it is the screen on top.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && route && navigator.stack.at(-1)?.id === route.id)
        navigator.removeRoute(route);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator, route]);

  const onPointerDown = (e: PointerEvent) => {
    pointers.current += 1;
    down.current = pointers.current === 1 ? { x: e.clientX, y: e.clientY, pointers: 1 } : null;
  };
  const onPointerUp = (e: PointerEvent) => {
    pointers.current = Math.max(0, pointers.current - 1);
    const start = down.current;
    down.current = null;
    if (!start) return;
    if (Math.abs(e.clientX - start.x) > TAP_SLOP || Math.abs(e.clientY - start.y) > TAP_SLOP) return;
    close();
  };

  return (
    <Box
      ref={frame}
      tabIndex={-1}
      data-testid="full-screen-image"
      role="dialog"
      aria-label={t('feed.picture', 'Picture')}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        pointers.current = 0;
        down.current = null;
      }}
      sx={{ position: 'fixed', inset: 0, bgcolor: '#000', zIndex: 1, touchAction: 'none', outline: 'none' }}
    >
      <TransformWrapper minScale={1} initialScale={1} doubleClick={{ disabled: true }}>
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <img
            src={failed ? assetUrl(PLACEHOLDER) : url}
            alt=""
            onError={() => setFailed(true)}
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
