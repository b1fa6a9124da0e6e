import { spreadOf } from './web/stats';

/**
 * One line of the table `npm run bench` ends with. Every bench part returns its figures in this
 * form; a new figure is a new entry, and the table grows by itself.
 */
export interface Figure {
  name: string;
  /** The measured figure with its unit, as shown. */
  value: string;
  /** What the figure must be, as shown; "-" for a figure given for reference only. */
  target: string;
  /** Whether the figure meets its target; undefined without one. */
  holds: boolean | undefined;
}

/** A figure that may be at most `max` (both in the unit `format` writes). */
export function atMost(name: string, value: number, max: number, format: (n: number) => string): Figure {
  return { name, value: format(value), target: `≤ ${format(max)}`, holds: value <= max };
}

/** A figure measured several times: its median may be at most `max`, shown with its range [min-max]. */
export function medianAtMost(
  name: string,
  values: readonly number[],
  max: number,
  format: (n: number) => string,
): Figure {
  return { name, value: withSpread(values, format), target: `≤ ${format(max)}`, holds: spreadOf(values).median <= max };
}

/** The median of `values` with their range: "2.52× [1.46-3.47]". */
export function withSpread(values: readonly number[], format: (n: number) => string): string {
  const { median, min, max } = spreadOf(values);
  return `${format(median)} [${format(min)}-${format(max)}]`;
}

export function forReference(name: string, value: string): Figure {
  return { name, value, target: '-', holds: undefined };
}

export const ratio = (n: number) => `${n.toFixed(2)}×`;
export const milliseconds = (n: number) => `${Math.round(n)} ms`;
// Decimal units, as the targets are written: a KB is 1,000 bytes, an MB 1,000,000.
export const kilobyte = 1000;
export const megabyte = 1000 * kilobyte;
export const kilobytes = (n: number) => `${Math.round(n / kilobyte)} KB`;
export const megabytes = (n: number) => `${(n / megabyte).toFixed(2)} MB`;
export const percent = (n: number) => `${n.toFixed(1)} %`;

/** The figures as a plain-text table with a last line counting the targets met. */
export function figureTable(figures: readonly Figure[]): string {
  const rows = figures.map((f) => [f.name, f.value, f.target, f.holds === undefined ? '-' : f.holds ? 'yes' : 'NO']);
  const header = ['Figure', 'Value', 'Target', 'Holds'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]!))
      .join('  ')
      .trimEnd();
  const checked = figures.filter((f) => f.holds !== undefined);
  const held = checked.filter((f) => f.holds).length;
  return [
    line(header),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.map(line),
    '',
    `${held} of ${checked.length} targets hold`,
  ].join('\n');
}
