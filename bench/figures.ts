import { spreadOf, type Spread } from './web/stats';

/**
 * One line of the table `npm run bench` ends with. Every bench part returns its figures in this
 * form; a new figure is a new entry, and the table grows by itself.
 */
export interface Figure {
  name: string;
  /** The measured figure with its unit, as shown; "-" when it could not be taken. */
  value: string;
  /** What the figure must be, as shown; "-" for a figure given for reference only. */
  target: string;
  /** Whether the figure meets its target; undefined without one. A figure not taken does not. */
  holds: boolean | undefined;
  /** A figure measured several times: its median and range, in the unit of its target. */
  spread?: Spread;
}

/** What a figure that could not be taken shows. */
export const NOT_TAKEN = '-';

/** A figure that may be at most `max` (both in the unit `format` writes); undefined when not taken. */
export function atMost(name: string, value: number | undefined, max: number, format: (n: number) => string): Figure {
  const target = `≤ ${format(max)}`;
  if (value === undefined) return { name, value: NOT_TAKEN, target, holds: false };
  return { name, value: format(value), target, holds: value <= max };
}

/** A figure measured several times: its median may be at most `max`, shown with its range [min-max]. */
export function medianAtMost(
  name: string,
  values: readonly number[] | undefined,
  max: number,
  format: (n: number) => string,
): Figure {
  const target = `≤ ${format(max)}`;
  if (values === undefined) return { name, value: NOT_TAKEN, target, holds: false };
  const spread = spreadOf(values);
  return { name, value: withSpread(values, format), target, holds: spread.median <= max, spread };
}

/** The median of `values` with their range: "2.52× [1.46-3.47]". */
export function withSpread(values: readonly number[], format: (n: number) => string): string {
  const { median, min, max } = spreadOf(values);
  return `${format(median)} [${format(min)}-${format(max)}]`;
}

export function forReference(name: string, value: string | undefined): Figure {
  return { name, value: value ?? NOT_TAKEN, target: '-', holds: undefined };
}

export const ratio = (n: number) => `${n.toFixed(2)}×`;
export const milliseconds = (n: number) => `${Math.round(n)} ms`;
// Decimal units, as the targets are written: a KB is 1,000 bytes, an MB 1,000,000.
export const kilobyte = 1000;
export const megabyte = 1000 * kilobyte;
export const kilobytes = (n: number) => `${Math.round(n / kilobyte)} KB`;
export const megabytes = (n: number) => `${(n / megabyte).toFixed(2)} MB`;
export const percent = (n: number) => `${n.toFixed(1)} %`;

/** Figures recorded earlier (`bench/today.json`), shown beside the ones measured now. */
export interface EarlierFigures {
  revision: string;
  figures: readonly Figure[];
}

const holdsText = (holds: boolean | undefined) => (holds === undefined ? '-' : holds ? 'yes' : 'NO');

/**
 * The figures as a plain-text table with a last line counting the targets met. With earlier
 * figures, each row shows the earlier value of the same name (or "-") in a column before "Now".
 */
export function figureTable(figures: readonly Figure[], earlier?: EarlierFigures): string {
  const earlierValue = new Map(earlier?.figures.map((f) => [f.name, f.value]));
  const header =
    earlier === undefined
      ? ['Figure', 'Value', 'Target', 'Holds']
      : ['Figure', `Today (${earlier.revision})`, 'Now', 'Target', 'Holds'];
  const rows = figures.map((f) => [
    f.name,
    ...(earlier === undefined ? [] : [earlierValue.get(f.name) ?? NOT_TAKEN]),
    f.value,
    f.target,
    holdsText(f.holds),
  ]);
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
