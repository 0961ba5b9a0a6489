export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, smallest and largest value, and the range as a share of the median. */
export function summary(values: readonly number[]) {
  const mid = median(values);
  const min = Math.min(...values);
  const max = Math.max(...values);
  return { median: mid, min, max, spread: mid === 0 ? 0 : (max - min) / mid };
}

/** a / b; two zeros are even (1), something against nothing is unbounded. */
export const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Number.POSITIVE_INFINITY) : a / b);

/** Prints rows as a table with a header, the first column left-aligned, the others right-aligned. */
export function printTable(header: readonly string[], rows: readonly (readonly string[])[]): void {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ')} |`;
  console.log(line(header));
  console.log(
    `|${widths.map((w, i) => (i === 0 ? `:${'-'.repeat(w + 1)}` : `${'-'.repeat(w + 1)}:`)).join('|')}|`,
  );
  for (const row of rows) console.log(line(row));
}

/** One figure of the run beside its goal. */
export interface Figure {
  readonly figure: string;
  readonly value: string;
  readonly goal: string;
  /** Null when the run could not tell. */
  readonly met: boolean | null;
}

/** The figures of every part, printed together at the end of the run beside their goals. */
export class Report {
  readonly figures: Figure[] = [];

  add(figure: string, value: string, goal: string, met: boolean | null): void {
    this.figures.push({ figure, value, goal, met });
  }

  /** A ratio against the floor: "a / f (r x)" with the goal "within limit x". */
  addRatio(figure: string, app: number, floor: number, limit: number, format: (n: number) => string): void {
    const r = ratio(app, floor);
    this.add(figure, `${format(app)} / ${format(floor)} (${r.toFixed(2)}x)`, `within ${limit}x`, r <= limit);
  }

  print(): void {
    if (this.figures.length === 0) return;
    console.log('\n## Every figure beside its goal\n');
    printTable(
      ['figure', 'measured', 'goal', 'met'],
      this.figures.map((f) => [f.figure, f.value, f.goal, f.met === null ? '-' : f.met ? 'yes' : 'NO']),
    );
  }
}
