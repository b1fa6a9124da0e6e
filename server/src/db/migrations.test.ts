/*
 * Checks that `migrate` brings an old database up to date without losing data, and that it stops
 * cleanly when it cannot. Most tests start from `firstReleaseDatabase`, which leaves a version 0
 * file on disk. That file is then opened either through a test server, which migrates it on
 * opening, or as a bare connection handed to `migrate` with extra steps added to the real ones.
 * Each test has its own folder, and every connection that writes is closed before the next one
 * opens the file.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { newBearerToken, sha256Hex } from '../auth/secrets';
import { tokenLifetimeMs } from '../auth/sign_in_service';
import { jsonOf, startTestServer } from '../testing/test_server';
import { databasePath, openDatabase } from './database';
import { migrate, migrations, schemaVersionOf, type Migration } from './migrations';
import { riderIdOf } from './riders';
import { schemaSql } from './schema';
import { seedDemoData } from './seed';

let dataDir: string;
let file: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-migrations-'));
  file = databasePath(dataDir);
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

const now = Date.UTC(2025, 0, 15, 6, 30);
/**
 * The tests number their extra steps from here, so they still follow on when a migration is added:
 * with 2 as the latest, the extra ones are 3, 4 and 5.
 */
const latest = migrations.at(-1)?.version ?? 0;

/**
 * A database as the first release writes it: its tables, no schema version, the demo data, a rider
 * signed in (with an FCM token) and a demo push message waiting.
 */
function firstReleaseDatabase(): { token: string } {
  // Opened directly, because `openDatabase` would migrate the file at once and no version 0
  // database would be left to test.
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(schemaSql);
  seedDemoData(db, () => now);
  const riderId = riderIdOf(db, '123456');
  if (riderId === undefined) throw new Error('no demo rider');
  // The rows a sign-in of that release wrote (today's sign-in needs tables it did not have).
  const token = newBearerToken();
  // Only hashes are stored, so the plain token has to be returned for a test to sign requests with
  // it.
  db.prepare(
    'INSERT INTO access_tokens (rider_id, access_hash, refresh_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(riderId, sha256Hex(token), sha256Hex(newBearerToken()), now, now + tokenLifetimeMs);
  db.prepare('UPDATE riders SET fcm_token = ? WHERE id = ?').run('fcm-of-the-phone', riderId);
  db.prepare('INSERT INTO push_messages (rider_id, title, body, created_at) VALUES (?, ?, ?, ?)').run(
    riderId,
    'Kitchen',
    'Order packed',
    now,
  );
  // Guards the starting point: at any higher version `migrate` would skip steps and the tests
  // would prove less than they claim.
  expect(schemaVersionOf(db)).toBe(0);
  db.close();
  return { token };
}

function counts(db: Database.Database): Record<string, number> {
  const tables = ['riders', 'orders', 'order_items', 'access_tokens', 'push_messages'];
  // A table name cannot be a bound parameter, so it is put into the SQL from the fixed list above.
  // These five tables exist before and after the migrations, which lets the two results be
  // compared whole.
  return Object.fromEntries(
    tables.map((table) => [table, db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? -1]),
  );
}

describe('schema migrations', () => {
  it('take a first-release database to the latest version, keeping its riders, orders and tokens', async () => {
    const { token } = firstReleaseDatabase();
    // Taken before the server starts, as opening the file is what migrates it.
    const before = counts(new Database(file, { readonly: true }));

    const server = await startTestServer({ databaseFile: file, seed: false });
    try {
      expect(schemaVersionOf(server.db)).toBe(migrations.at(-1)?.version);
      expect(counts(server.db)).toEqual(before);
      // The rider's stored token still signs them in, and their orders are still theirs.
      const dashboard = await server.get('/delivery_api/dashboard', token);
      expect(dashboard.statusCode).toBe(200);
      const orders = jsonOf(await server.get('/delivery_api/get-orders', token));
      expect(JSON.stringify(orders.data)).toContain('"status":"accepted"');
      const accepted = server.db
        .prepare<[], { id: number }>(
          "SELECT o.id FROM orders o JOIN riders r ON r.id = o.rider_id WHERE r.delivery_id = '123456' AND o.kind = 'restaurant' AND o.status = 'accepted'",
        )
        .get();
      const update = await server.post(
        '/delivery_api/order-update/',
        { order_id: String(accepted?.id), status: 'shipped', screen: 'restaurant' },
        token,
      );
      expect(update.statusCode).toBe(200);
      // A row count would not notice a lost column value, so this one is read back.
      expect(server.db.prepare("SELECT fcm_token FROM riders WHERE delivery_id = '123456'").pluck().get()).toBe(
        'fcm-of-the-phone',
      );
    } finally {
      await server.close();
    }
  });

  it('run each step once, in order, and leave an up-to-date database alone', () => {
    // The second extra step needs the column the first one adds, so running them out of order
    // fails.
    const steps: Migration[] = [
      ...migrations,
      { version: latest + 1, describe: 'a note on each order', up: 'ALTER TABLE orders ADD COLUMN note TEXT' },
      { version: latest + 2, describe: 'notes default to empty', up: "UPDATE orders SET note = '' WHERE note IS NULL" },
      // Not idempotent, and last: a step at the version the database already has must not run again.
      {
        version: latest + 3,
        describe: 'when a note was written',
        up: 'ALTER TABLE orders ADD COLUMN noted_at INTEGER',
      },
    ];
    firstReleaseDatabase();
    const db = new Database(file);
    try {
      expect(migrate(db, steps)).toEqual({ from: 0, to: latest + 3 });
      // A freshly added column is NULL in the existing orders, so zero NULLs shows that the UPDATE
      // ran after the ALTER TABLE.
      expect(db.prepare('SELECT COUNT(*) FROM orders WHERE note IS NULL').pluck().get()).toBe(0);
      // A second run would fail on an ALTER TABLE if it ran a step again.
      expect(migrate(db, steps)).toEqual({ from: latest + 3, to: latest + 3 });
    } finally {
      db.close();
    }
  });

  it('keep the database as it was when a step fails', () => {
    firstReleaseDatabase();
    const db = new Database(file);
    try {
      // The first statement is valid and runs before the second fails to parse, so column x really
      // is added and only the rollback can take it away.
      const broken: Migration = {
        version: latest + 1,
        describe: 'broken',
        up: 'ALTER TABLE orders ADD COLUMN x TEXT; NOT SQL',
      };
      expect(() => migrate(db, [...migrations, broken])).toThrow();
      // The steps before the broken one each committed in their own transaction, so the version
      // stays at `latest` rather than going back to 0.
      expect(schemaVersionOf(db)).toBe(latest);
      const columns = db.prepare<[], { name: string }>('PRAGMA table_info(orders)').all();
      expect(columns.map((column) => column.name)).not.toContain('x');
    } finally {
      db.close();
    }
  });

  it('refuse a database written by a newer server, naming both versions', () => {
    const db = openDatabase(file);
    // The file is first brought to the current version, then marked as newer; `migrate` compares
    // the numbers before it runs any step.
    db.pragma('user_version = 99');
    db.close();
    expect(() => openDatabase(file)).toThrow(
      new RegExp(`The database has schema version 99, newer than this server knows \\(${latest}\\)`),
    );
  });
});
