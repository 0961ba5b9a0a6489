/*
 * Wraps its children in a scrolling area that runs a refresh callback after a downward drag from
 * the top, with a circle showing how far the drag has come. A press at the top stores a drag in a
 * ref, movement past a small slop turns it into a pull, and the release decides whether the
 * distance was enough. The ref carries the gesture between pointer events without a render, while
 * the distance and the refreshing flag are state because the circle is drawn from them. Presses
 * are ignored while a refresh runs, so refreshes started here do not overlap.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  type PointerEvent,
  type ReactNode,
  type Ref,
  type UIEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { appPurple } from '@/presentation/utils/app_theme';

/** Downward drag, in pixels, past which letting go refreshes. */
export const PULL_THRESHOLD = 80;
/** Movement that still counts as a tap. */
const SLOP = 8;
const INDICATOR_SIZE = 40;

export interface PullToRefreshProps {
  /** Called when the list is pulled past the threshold from its top; the circle turns until it settles. */
  onRefresh: () => unknown;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /**
   * Also scales the circle's travel, so a longer pull moves the circle further.
   */
  threshold?: number;
  /** The scroll container, for a screen that scrolls it itself. */
  scrollRef?: Ref<HTMLDivElement>;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

interface Drag {
  pointerId: number;
  startY: number;
  /**
   * False until the drag passes SLOP downwards; until then the press may still be a tap.
   */
  pulling: boolean;
}

/**
 * A scrolling area that refreshes when pulled down from its top. It follows pointer events, so a
 * finger, a pen and a mouse all pull. At the top the browser keeps only upward finger moves (and
 * sideways and pinch) for itself, so a downward pull reaches the area while scrolling still works.
 */
export function PullToRefresh({
  onRefresh,
  onScroll,
  threshold = PULL_THRESHOLD,
  scrollRef,
  sx,
  children,
}: PullToRefreshProps) {
  const { t } = useTranslation();
  const area = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode runs effect, cleanup and effect in development; without
    // it the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One element serves two refs. A stable callback keeps React from detaching and reattaching both
  // on every render during a pull.
  const setArea = useCallback(
    (el: HTMLDivElement | null) => {
      area.current = el;
      if (typeof scrollRef === 'function') scrollRef(el);
      else if (scrollRef) scrollRef.current = el;
    },
    [scrollRef],
  );

  // Also handles pointercancel, which arrives when the browser takes the gesture over, so a
  // cancelled pull never refreshes.
  const stop = () => {
    drag.current = null;
    setPull(0);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (refreshing || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // A press lower in the list is ordinary scrolling and starts no drag.
    if ((area.current?.scrollTop ?? 0) > 0) return;
    drag.current = { pointerId: e.pointerId, startY: e.clientY, pulling: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if ((area.current?.scrollTop ?? 0) > 0) return stop();
    if (!d.pulling) {
      // An upward move past the slop drops the drag for good; coming back down needs a new press.
      if (dy < -SLOP) return stop();
      if (dy <= SLOP) return;
      d.pulling = true;
      try {
        // Capture keeps moves and the release coming here when the pointer leaves the area.
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // the pointer is already gone; the pull ends with it
      }
      window.getSelection()?.removeAllRanges();
    }
    // Moving back above the start shows 0 but keeps the drag alive, so the same press can pull
    // again.
    setPull(Math.max(0, dy));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    // Measured at release, so moving back up cancels: with threshold 80 and a press at y 100,
    // letting go at 180 refreshes and at 179 does not.
    const pulled = d.pulling && e.clientY - d.startY >= threshold;
    stop();
    if (!pulled) return;
    setRefreshing(true);
    let settled: Promise<unknown>;
    try {
      // A plain value, a promise and a synchronous throw all end up as one promise, so the circle
      // stops in each case.
      settled = Promise.resolve(onRefresh());
    } catch (error) {
      settled = Promise.reject(error);
    }
    settled
      .catch((error: unknown) => console.warn('refresh failed', error))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const handleScroll = (e: UIEvent<HTMLDivElement>) => {
    // Elastic overscroll can report a negative scrollTop, which still counts as the top.
    const top = e.currentTarget.scrollTop <= 0;
    if (top !== atTop) setAtTop(top);
    onScroll?.(e);
  };

  const shown = refreshing || pull > 0;
  // The circle moves at 0.6 of the finger and stops at 1.5 thresholds. With 80, a pull of 50 gives
  // 30, anything from 120 up gives 72, and refreshing rests at 48.
  const travel = refreshing ? threshold * 0.6 : Math.min(pull, threshold * 1.5) * 0.6;
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', height: '100%', minHeight: 0, ...sx }}>
      {shown && (
        <Box
          data-testid="pull-to-refresh-indicator"
          sx={{
            position: 'absolute',
            left: '50%',
            top: 0,
            zIndex: 2,
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            ml: `${-INDICATOR_SIZE / 2}px`,
            transform: `translateY(${travel - INDICATOR_SIZE / 2}px)`,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {refreshing ? (
            <CircularProgress
              aria-label={t('common.refreshing', 'Refreshing')}
              size={24}
              thickness={5}
              sx={{ color: appPurple }}
            />
          ) : (
            <CircularProgress
              aria-label={t('common.pull_to_refresh', 'Pull to refresh')}
              variant="determinate"
              value={Math.min(pull / threshold, 1) * 100}
              size={24}
              thickness={5}
              sx={{ color: appPurple, opacity: pull >= threshold ? 1 : 0.5 }}
            />
          )}
        </Box>
      )}
      <Box
        ref={setArea}
        data-testid="pull-to-refresh"
        onScroll={handleScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={stop}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          touchAction: atTop ? 'pan-x pan-down pinch-zoom' : 'pan-x pan-y pinch-zoom',
          userSelect: pull > 0 ? 'none' : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
