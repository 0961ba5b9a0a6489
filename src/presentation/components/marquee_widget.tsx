import { type ReactNode, useEffect, useRef } from 'react';

export interface MarqueeWidgetProps {
  children: ReactNode;
  direction?: 'horizontal' | 'vertical';
  /** Milliseconds to scroll to the end. */
  animationDuration?: number;
  /** Milliseconds to scroll back to the start. */
  backDuration?: number;
  /** Milliseconds to wait at each end. */
  pauseDuration?: number;
}

const ease = (t: number) => {
  // Cubic bezier (0.25, 0.1, 0.25, 1), approximated by a smoothstep blend.
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
};
const easeOut = (t: number) => 1 - (1 - t) ** 2;

/** A one-line view that scrolls its content to the end and back, for as long as it is shown. */
export function MarqueeWidget({
  children,
  direction = 'horizontal',
  animationDuration = 6000,
  backDuration = 800,
  pauseDuration = 800,
}: MarqueeWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let alive = true;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const horizontal = direction === 'horizontal';
    const get = () => (horizontal ? el.scrollLeft : el.scrollTop);
    const set = (v: number) => {
      if (horizontal) el.scrollLeft = v;
      else el.scrollTop = v;
    };
    const max = () => {
      // Still on a page below the top: no scrolling, and no layout of that page forced for it.
      if (el.checkVisibility?.() === false) return 0;
      return horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
    };
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      });
    const animate = (to: number, ms: number, curve: (t: number) => number) =>
      new Promise<void>((resolve) => {
        const from = get();
        if (from === to || ms <= 0) {
          set(to);
          resolve();
          return;
        }
        const start = performance.now();
        const step = (now: number) => {
          if (!alive) return resolve();
          const t = Math.min(1, (now - start) / ms);
          set(from + (to - from) * curve(t));
          if (t < 1) frame = requestAnimationFrame(step);
          else resolve();
        };
        frame = requestAnimationFrame(step);
      });
    set(50);
    const loop = async () => {
      while (alive) {
        await wait(pauseDuration);
        if (!alive) break;
        if (max() > 0) await animate(max(), animationDuration, ease);
        await wait(pauseDuration);
        if (!alive) break;
        if (max() > 0) await animate(0, backDuration, easeOut);
      }
    };
    frame = requestAnimationFrame(() => void loop());
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [direction, animationDuration, backDuration, pauseDuration]);

  return (
    <div
      ref={ref}
      style={{
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        display: direction === 'horizontal' ? 'block' : 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}
