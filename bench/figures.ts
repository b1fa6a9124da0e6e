import type { BenchResult } from './decode_bench';

/**
 * One figure the project holds itself to: its value, its target and whether it holds. A figure with
 * no bound of its own (the feed's dropped frames, read beside the static copy's) holds nothing.
 */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  target: string;
  holds: boolean | null;
}

export function atMost(name: string, value: number, limit: number, unit: string): Figure {
  return { name, value, unit, target: `<= ${limit} ${unit}`.trimEnd(), holds: value <= limit };
}

/** One JSON line per figure, beside the benchmarks' own lines. */
export function figureLine(figure: Figure): BenchResult {
  return { bench: 'figure', ...figure };
}
