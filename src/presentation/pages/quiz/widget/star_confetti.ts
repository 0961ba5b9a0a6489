import { starPath } from './result_rules';

// Star-shaped confetti over a canvas, fetched only when the result page opens.

const COLOURS = ['#4CAF50', '#2196F3', '#E91E63', '#FF9800', '#9C27B0'];
/** Ten particles about every 50 frames, as an emission chance of 0.02 per frame gives at 60 frames a second. */
const EMIT_EVERY_MS = 830;
const PLAY_MS = 10_000;

/** Starts the burst from the top centre of `canvas`; the returned function stops and clears it. */
export async function startStarConfetti(canvas: HTMLCanvasElement): Promise<() => void> {
  const { default: confetti } = await import('canvas-confetti');
  const fire = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
  const star = confetti.shapeFromPath({ path: starPath({ width: 30, height: 15 }) });
  const random = (min: number, max: number) => min + Math.random() * (max - min);
  const emit = () =>
    void fire({
      particleCount: 10,
      spread: 360,
      startVelocity: random(5, 20),
      gravity: 0.2,
      decay: 0.95,
      ticks: 250,
      origin: { x: 0.5, y: 0 },
      colors: COLOURS,
      shapes: [star],
      scalar: random(2, 3),
    });
  emit();
  const timer = setInterval(emit, EMIT_EVERY_MS);
  const end = setTimeout(() => clearInterval(timer), PLAY_MS);
  return () => {
    clearInterval(timer);
    clearTimeout(end);
    fire.reset();
  };
}
