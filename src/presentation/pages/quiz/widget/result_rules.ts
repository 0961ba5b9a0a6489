// The result page's pure parts: the chart's slices and the outline of a confetti particle.

export const chartColours = Object.freeze(['#4CAF50', '#FF5252', '#2196F3']);

export interface ChartSlice {
  readonly label: 'Correct' | 'Wrong' | 'Skipped';
  /** The label in the reader's language. */
  readonly text: string;
  readonly value: number;
  readonly colour: string;
}

/** The three slices in order, each count as a real number, with its colour and its text by `t`. */
export function chartValues(
  correct: number,
  wrong: number,
  skipped: number,
  t: (key: string, english: string) => string = (_, english) => english,
): readonly ChartSlice[] {
  const counts = [
    ['Correct', 'quiz.correct', correct],
    ['Wrong', 'quiz.wrong', wrong],
    ['Skipped', 'quiz.skipped', skipped],
  ] as const;
  return counts.map(([label, key, value], i) => ({
    label,
    text: t(key, label),
    value: Number.isFinite(value) ? value : 0,
    colour: chartColours[i],
  }));
}

/** A slice's value as printed inside it: one decimal place. */
export function sliceText(value: number): string {
  return value.toFixed(1);
}

/**
 * A closed five-pointed star inside a box: outer radius half the width, inner radius that over 2.5,
 * starting at (width, h) and going through an outer and an inner point every 72 degrees.
 */
export function drawStar(size: { width: number; height: number }): Array<readonly [number, number]> {
  const h = size.width / 2;
  const r = h / 2.5;
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const points: Array<readonly [number, number]> = [[size.width, h]];
  for (let a = 0; a < 360; a += 72) {
    points.push([h + h * Math.cos(rad(a)), h + h * Math.sin(rad(a))]);
    points.push([h + r * Math.cos(rad(a + 36)), h + r * Math.sin(rad(a + 36))]);
  }
  return points;
}

/** The star as an SVG path, closed. */
export function starPath(size: { width: number; height: number }): string {
  const [first, ...rest] = drawStar(size);
  const at = ([x, y]: readonly [number, number]) => `${round(x)} ${round(y)}`;
  return `M ${at(first)} ${rest.map((p) => `L ${at(p)}`).join(' ')} Z`;
}

const round = (n: number) => Math.round(n * 1000) / 1000;
