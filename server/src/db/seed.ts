/*
 * Fills an empty database with demo riders and a fixed set of orders whose times are worked out
 * from the current moment. Each entry in seedLines names a rider by position, a kind, a status and
 * a rough period; deliveredAt turns the period into a time, and the creation time is counted back
 * from there. Everything happens in one write transaction, so a failure partway leaves the store
 * as it was, including after a reset.
 */
import type { Clock } from '../clock';
import { demoOrder, inTurn } from '../orders/demo_orders';
import type { OrderKind, OrderStatus } from '../orders/order_kind';
import { OrderStore } from '../orders/order_store';
import { LocalCalendar } from '../orders/local_calendar';
import { inWriteTransaction, type Db } from './database';
import demoRidersJson from './demo_riders.json';
import { tablesInDeleteOrder } from './schema';

interface DemoRider {
  deliveryId: string;
  phone: string;
  name: string;
  latitude: number;
  longitude: number;
}

/**
 * Seed lines refer to riders by their position in this list, so reordering it hands the orders to
 * other riders.
 */
export const demoRiders: readonly DemoRider[] = demoRidersJson;

type When = 'now' | 'today' | 'earlierThisMonth' | 'lastMonth';

interface SeedLine {
  rider: number;
  kind: OrderKind;
  status: OrderStatus;
  when: When;
}

/**
 * The default of 'now' suits orders still under way, as it gives them no delivery time.
 */
const line = (rider: number, kind: OrderKind, status: OrderStatus, when: When = 'now'): SeedLine => ({
  rider,
  kind,
  status,
  when,
});

/**
 * An entry's position counts as data too: it sets the order's times and what inTurn chooses, so
 * inserting a line in the middle shifts the ones after it.
 */
const seedLines: readonly SeedLine[] = [
  line(0, 'restaurant', 'accepted'),
  line(0, 'restaurant', 'accepted'),
  line(0, 'restaurant', 'shipped'),
  line(0, 'bakery', 'accepted'),
  line(0, 'bakery', 'shipped'),
  line(0, 'restaurant', 'delivered', 'today'),
  line(0, 'restaurant', 'delivered', 'today'),
  line(0, 'bakery', 'delivered', 'today'),
  line(0, 'restaurant', 'delivered', 'earlierThisMonth'),
  line(0, 'bakery', 'delivered', 'earlierThisMonth'),
  line(0, 'restaurant', 'delivered', 'lastMonth'),
  line(1, 'restaurant', 'accepted'),
  line(1, 'bakery', 'shipped'),
  line(1, 'restaurant', 'delivered', 'today'),
];

const minute = 60_000;
const day = 24 * 60 * minute;

function deliveredAt(when: When, now: number, index: number, calendar: LocalCalendar): number | null {
  const dayStart = calendar.dayStart(now);
  const monthStart = calendar.monthStart(now);
  switch (when) {
    case 'now':
      return null;
    case 'today':
      // Splits the part of the day already gone into 15 shares for the 14 lines. At 10:00 on an
      // ordinary day, index 5 gets 6/15 of ten hours, which is 04:00, so no delivery lies in the
      // future.
      return dayStart + Math.floor(((now - dayStart) * (index + 1)) / (seedLines.length + 1));
    // Takes the midpoint between the start of the month and the start of today: on the 15th that
    // is seven days in, the start of the 8th.
    case 'earlierThisMonth':
      // On the first of the month there is no earlier day: these then count as today's as well.
      return dayStart > monthStart ? monthStart + Math.floor((dayStart - monthStart) / 2) : dayStart;
    case 'lastMonth':
      // No month is shorter than 28 days, so three days back from its start always lands in the
      // month before.
      return monthStart - 3 * day;
  }
}

/** Fills an empty store; `reset` first removes everything, tokens and OTPs included. */
export function seedDemoData(
  db: Db,
  clock: Clock,
  options: { reset?: boolean; calendar?: LocalCalendar } = {},
): boolean {
  const calendar = options.calendar ?? new LocalCalendar();
  return inWriteTransaction(db, () => {
    if (options.reset) for (const table of tablesInDeleteOrder) db.prepare(`DELETE FROM ${table}`).run();
    const riderCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM riders').get()?.n ?? 0;
    // Only riders are counted, so a single existing rider is enough to leave the store untouched
    // and report false.
    if (riderCount > 0) return false;
    const insertRider = db.prepare<[string, string, string, number, number]>(
      'INSERT INTO riders (delivery_id, phone, name, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
    );
    // Keeps the new row ids in the order of demoRiders, which lets a seed line's position find its
    // rider. Number is needed because lastInsertRowid may be typed as a bigint.
    const riderIds = demoRiders.map((rider) =>
      Number(
        insertRider.run(rider.deliveryId, rider.phone, rider.name, rider.latitude, rider.longitude).lastInsertRowid,
      ),
    );
    const orders = new OrderStore(db);
    const now = clock();
    seedLines.forEach((seed, index) => {
      const delivered = deliveredAt(seed.when, now, index, calendar);
      // An open order at index 3 was created 8 + 21 = 29 minutes ago; a delivered one at index 5
      // was created 40 minutes before its delivery.
      const createdAt = delivered === null ? now - (8 + index * 7) * minute : delivered - (35 + index) * minute;
      orders.insert(
        demoOrder({
          kind: seed.kind,
          riderId: riderIds[seed.rider] ?? 0,
          sequence: orders.nextOrderSequence(),
          status: seed.status,
          createdAt,
          deliveredAt: delivered,
          choose: inTurn(index),
        }),
      );
    });
    return true;
  });
}
