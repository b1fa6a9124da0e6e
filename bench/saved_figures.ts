import fs from 'node:fs';

import type { EarlierFigures, Figure } from './figures';
import type { Spread } from './web/stats';

/** A run's figures as `npm run bench -- --save` writes them, for later runs to show beside theirs. */
export interface SavedFigures extends EarlierFigures {
  /** The commit measured, in full. */
  commit: string;
  /** When the run ended (ISO 8601). */
  date: string;
  /** The bench parts whose figures the file holds. */
  parts: string[];
  figures: Figure[];
}

type Json = unknown;

const isRecord = (value: Json): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function text(record: Record<string, Json>, key: string, where: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new Error(`${where}: "${key}" is not a string`);
  return value;
}

function spreadOf(value: Json, where: string): Spread | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value)) throw new Error(`${where}: "spread" is not an object`);
  const [median, min, max] = (['median', 'min', 'max'] as const).map((key) => {
    const n = value[key];
    if (typeof n !== 'number') throw new Error(`${where}: "spread.${key}" is not a number`);
    return n;
  });
  return { median: median!, min: min!, max: max! };
}

function figureOf(value: Json, where: string): Figure {
  if (!isRecord(value)) throw new Error(`${where} is not an object`);
  const holds = value.holds;
  if (holds !== undefined && holds !== null && typeof holds !== 'boolean')
    throw new Error(`${where}: "holds" is neither true, false nor null`);
  const spread = spreadOf(value.spread, where);
  return {
    name: text(value, 'name', where),
    value: text(value, 'value', where),
    target: text(value, 'target', where),
    holds: typeof holds === 'boolean' ? holds : undefined,
    ...(spread === undefined ? {} : { spread }),
  };
}

/** The figures of a saved file's text; throws naming what does not fit. */
export function parseSavedFigures(source: string, where: string): SavedFigures {
  let json: Json;
  try {
    json = JSON.parse(source);
  } catch (error) {
    throw new Error(`${where} is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!isRecord(json)) throw new Error(`${where} is not a JSON object`);
  const { figures, parts } = json;
  if (!Array.isArray(figures)) throw new Error(`${where}: "figures" is not a list`);
  if (!Array.isArray(parts) || !parts.every((part) => typeof part === 'string'))
    throw new Error(`${where}: "parts" is not a list of names`);
  return {
    revision: text(json, 'revision', where),
    commit: text(json, 'commit', where),
    date: text(json, 'date', where),
    parts,
    figures: figures.map((figure, i) => figureOf(figure, `${where}, figure ${i + 1}`)),
  };
}

/** The saved figures in `file`, or undefined when there is no such file. */
export function readSavedFigures(file: string): SavedFigures | undefined {
  if (!fs.existsSync(file)) return undefined;
  return parseSavedFigures(fs.readFileSync(file, 'utf8'), file);
}

/**
 * What a save writes over `before`: a run of the same commit that took only some parts replaces the
 * figures of those parts' names and keeps the rest; a run of another commit starts the file anew.
 */
export function mergeSavedFigures(before: SavedFigures | undefined, run: SavedFigures): SavedFigures {
  if (before === undefined || before.commit !== run.commit) return run;
  const measured = new Map(run.figures.map((figure) => [figure.name, figure]));
  const kept = new Set(before.figures.map((figure) => figure.name));
  return {
    ...run,
    parts: [...new Set([...before.parts, ...run.parts])],
    figures: [
      ...before.figures.map((figure) => measured.get(figure.name) ?? figure),
      ...run.figures.filter((figure) => !kept.has(figure.name)),
    ],
  };
}

export function writeSavedFigures(file: string, saved: SavedFigures): void {
  fs.writeFileSync(file, `${JSON.stringify(saved, null, 2)}\n`);
}
