import type { Db } from './database';
import { deviceProofSql, schemaSql } from './schema';

export interface Migration {
  /** The schema version (PRAGMA user_version) the database has once this step has run. */
  version: number;
  describe: string;
  up: string;
}

/**
 * Every change to the tables, oldest first; a new change is a new entry at the end, never an edit of
 * one that has shipped. The first one creates the tables of the first release, whose databases carry
 * version 0 and already hold them (so its statements must find them in place unharmed).
 */
export const migrations: readonly Migration[] = [
  { version: 1, describe: 'the tables of the first release', up: schemaSql },
  { version: 2, describe: "the server's own secrets and the wrong codes of known devices", up: deviceProofSql },
];

export function schemaVersionOf(db: Db): number {
  return Number(db.pragma('user_version', { simple: true }));
}

/** Brings the database up to the last migration, each step in a transaction of its own. */
export function migrate(db: Db, steps: readonly Migration[] = migrations): { from: number; to: number } {
  const from = schemaVersionOf(db);
  const latest = steps.at(-1)?.version ?? 0;
  if (from > latest) {
    throw new Error(
      `The database has schema version ${from}, newer than this server knows (${latest}): run the server release that wrote it, or restore a backup.`,
    );
  }
  for (const step of steps) {
    if (step.version <= schemaVersionOf(db)) continue;
    db.transaction(() => {
      db.exec(step.up);
      db.pragma(`user_version = ${step.version}`);
    }).immediate();
  }
  return { from, to: schemaVersionOf(db) };
}
