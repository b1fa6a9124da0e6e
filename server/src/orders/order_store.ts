import { inWriteTransaction, type Db } from '../db/database';
import type { OrderDestinationJson, OrderItemJson } from '../json/answers';
import type { OrderKind, OrderStatus } from './order_kind';

// The columns of the customer, the address and the items are stored as the answers carry them.
export interface OrderRow extends OrderDestinationJson {
  id: number;
  kind: OrderKind;
  rider_id: number;
  status: OrderStatus;
  order_number: string;
  created_at: number;
  /**
   * advance sets this in the delivered step and writes null in the shipped one.
   */
  delivered_at: number | null;
  /**
   * SQLite has no boolean type, so the flag is stored as 0 or 1; orderDetail turns it into a
   * boolean.
   */
  is_paid: 0 | 1;
  grand_total: string;
}

export type OrderItemRow = OrderItemJson;

export type NewOrder = Omit<OrderRow, 'id'> & { items: readonly OrderItemRow[] };

type StatusChange =
  { kind: 'changed'; status: OrderStatus } | { kind: 'not-found' } | { kind: 'refused'; message: string };

/**
 * Open orders (accepted or shipped) a rider may have at once. The app takes answers of up to 8 MiB;
 * a feed this long, at the longest street address the CLI takes, answers in about 3 MiB.
 */
export const maxOpenOrdersPerRider = 5_000;

/** The history answer holds the rider's latest deliveries, as many as a full feed. */
export const maxHistoryOrders = maxOpenOrdersPerRider;

/** Where a page of a list ends: the sort key of its last order, newest first. */
interface PageEnd {
  at: number;
  id: number;
}

const firstPage: PageEnd = { at: Number.MAX_SAFE_INTEGER, id: Number.MAX_SAFE_INTEGER };

type InsertedOrder = { kind: 'added'; id: number } | { kind: 'feed-full'; limit: number };

/** The status an order starts with; every other one is reached by a step. */
const firstStatus: OrderStatus = 'accepted';

/**
 * Each status has at most one successor, so there is no way back and no skipping; undefined marks
 * the end. Being a Record over OrderStatus, the table stops compiling when a new status has no
 * entry here.
 */
const nextStatus: Readonly<Record<OrderStatus, OrderStatus | undefined>> = {
  accepted: 'shipped',
  shipped: 'delivered',
  delivered: undefined,
};

export class OrderStore {
  private readonly insertOrderStmt;
  private readonly insertItemStmt;
  private readonly activeStmt;
  private readonly activePageStmt;
  private readonly deliveredPageStmt;
  private readonly countOpenStmt;
  private readonly findStmt;
  private readonly itemsStmt;
  private readonly advanceStmt;
  private readonly countDeliveredStmt;
  private readonly nextNumberStmt;

  constructor(private readonly db: Db) {
    this.insertOrderStmt = db.prepare<NewOrderParams>(
      `INSERT INTO orders (kind, rider_id, status, order_number, created_at, delivered_at, customer_name, phone_number,
         delivery_time, kilometer, address, address_status, city, state, zipcode, country, latitude, longitude, is_paid, grand_total)
       VALUES (@kind, @rider_id, @status, @order_number, @created_at, @delivered_at, @customer_name, @phone_number,
         @delivery_time, @kilometer, @address, @address_status, @city, @state, @zipcode, @country, @latitude, @longitude, @is_paid, @grand_total)`,
    );
    this.insertItemStmt = db.prepare<OrderItemRow & { order_id: number }>(
      `INSERT INTO order_items (order_id, food_id, food_name, price, quantity, veg_nonveg, cust_item_name, cust_item_price,
         extra_item_name, extra_item_price)
       VALUES (@order_id, @food_id, @food_name, @price, @quantity, @veg_nonveg, @cust_item_name, @cust_item_price,
         @extra_item_name, @extra_item_price)`,
    );
    this.activeStmt = db.prepare<[number], OrderRow>(
      `SELECT * FROM orders WHERE rider_id = ? AND status <> 'delivered' ORDER BY created_at DESC, id DESC`,
    );
    // Pages by the sort key of the last order seen, so no order comes twice between pages.
    this.activePageStmt = db.prepare<[number, number, number, number], OrderRow>(
      `SELECT * FROM orders WHERE rider_id = ? AND status <> 'delivered' AND (created_at, id) < (?, ?)
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    );
    this.deliveredPageStmt = db.prepare<[number, number, number, number], OrderRow>(
      `SELECT * FROM orders WHERE rider_id = ? AND status = 'delivered' AND (delivered_at, id) < (?, ?)
       ORDER BY delivered_at DESC, id DESC LIMIT ?`,
    );
    this.countOpenStmt = db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM orders WHERE rider_id = ? AND status <> 'delivered'`,
    );
    this.findStmt = db.prepare<[number, number], OrderRow>(`SELECT * FROM orders WHERE id = ? AND rider_id = ?`);
    this.itemsStmt = db.prepare<[number], OrderItemRow>(
      `SELECT food_id, food_name, price, quantity, veg_nonveg, cust_item_name, cust_item_price, extra_item_name, extra_item_price
       FROM order_items WHERE order_id = ? ORDER BY id`,
    );
    // The status in the WHERE clause makes the step a compare-and-set: two taps cannot both advance it.
    this.advanceStmt = db.prepare<[OrderStatus, number | null, number, OrderStatus]>(
      `UPDATE orders SET status = ?, delivered_at = ? WHERE id = ? AND status = ?`,
    );
    this.countDeliveredStmt = db.prepare<[number, number, number], { n: number }>(
      `SELECT COUNT(*) AS n FROM orders WHERE rider_id = ? AND status = 'delivered' AND delivered_at >= ? AND delivered_at < ?`,
    );
    this.nextNumberStmt = db.prepare<[], { n: number }>(`SELECT COALESCE(MAX(id), 0) + 1 AS n FROM orders`);
  }

  /** Adds the order, unless it is an open one that would take the rider's feed past its limit. */
  insert(order: NewOrder): InsertedOrder {
    return inWriteTransaction(this.db, (): InsertedOrder => {
      if (order.status !== 'delivered' && this.countOpen(order.rider_id) >= maxOpenOrdersPerRider) {
        return { kind: 'feed-full', limit: maxOpenOrdersPerRider };
      }
      const { items, ...row } = order;
      const id = Number(this.insertOrderStmt.run(row).lastInsertRowid);
      for (const item of items) this.insertItemStmt.run({ ...item, order_id: id });
      return { kind: 'added', id };
    });
  }

  countOpen(riderId: number): number {
    return this.countOpenStmt.get(riderId)?.n ?? 0;
  }

  /**
   * Reserves nothing: two calls with no insert between them return the same number. Call it inside
   * the write transaction that also inserts the order, as addDemoOrder does.
   */
  nextOrderSequence(): number {
    return this.nextNumberStmt.get()?.n ?? 1;
  }

  active(riderId: number): OrderRow[] {
    return this.activeStmt.all(riderId);
  }

  /** The rider's open orders, newest first, a page at a time: each page is read when it is asked for. */
  *activePages(riderId: number, pageSize: number): Generator<OrderRow[]> {
    for (let end = firstPage; ;) {
      const page = this.activePageStmt.all(riderId, end.at, end.id, pageSize);
      if (page.length > 0) yield page;
      const last = page.at(-1);
      if (last === undefined || page.length < pageSize) return;
      end = { at: last.created_at, id: last.id };
    }
  }

  /** The rider's latest deliveries, newest first, a page at a time, up to `maxHistoryOrders`. */
  *deliveredPages(riderId: number, pageSize: number): Generator<OrderRow[]> {
    for (let end = firstPage, left = maxHistoryOrders; left > 0;) {
      const page = this.deliveredPageStmt.all(riderId, end.at, end.id, Math.min(pageSize, left));
      if (page.length > 0) yield page;
      const last = page.at(-1);
      if (last === undefined || page.length < pageSize) return;
      left -= page.length;
      end = { at: last.delivered_at ?? 0, id: last.id };
    }
  }

  /** Another rider's order is not found, the same as one that does not exist. */
  find(riderId: number, orderId: number): OrderRow | undefined {
    return this.findStmt.get(orderId, riderId);
  }

  /**
   * Filters by order id alone; find is the method that ties an order to its rider.
   */
  items(orderId: number): OrderItemRow[] {
    return this.itemsStmt.all(orderId);
  }

  countDelivered(riderId: number, fromMs: number, toMs: number): number {
    return this.countDeliveredStmt.get(riderId, fromMs, toMs)?.n ?? 0;
  }

  /**
   * Takes the order one step on. A repeat of the step it has already taken (shipped again,
   * delivered again) answers as done: a client resends a POST whose connection closed before the
   * answer came, and the rider must not be told the step failed.
   */
  advance(riderId: number, orderId: number, kind: OrderKind, wanted: OrderStatus, nowMs: number): StatusChange {
    return inWriteTransaction(this.db, (): StatusChange => {
      const order = this.find(riderId, orderId);
      if (!order) return { kind: 'not-found' };
      // Comes before the status checks, so a repeated step sent for the wrong kind is refused and
      // not answered as done.
      if (order.kind !== kind) return { kind: 'refused', message: `This order is not a ${kind} order` };
      // Returns without writing, so a repeated delivered keeps the first delivered_at. The
      // starting status is left out because no step leads to it: accepted on an accepted order
      // goes on to the refusal below.
      if (wanted === order.status && wanted !== firstStatus) return { kind: 'changed', status: wanted };
      const allowed = nextStatus[order.status];
      if (allowed === undefined) return { kind: 'refused', message: 'This order has already been delivered' };
      // For an accepted order the allowed step is shipped, so asking for delivered is answered
      // with "An order that is accepted can only be marked shipped".
      if (wanted !== allowed) {
        const message =
          wanted === order.status
            ? `This order is already ${order.status}`
            : `An order that is ${order.status} can only be marked ${allowed}`;
        return { kind: 'refused', message };
      }
      this.advanceStmt.run(wanted, wanted === 'delivered' ? nowMs : null, orderId, order.status);
      return { kind: 'changed', status: wanted };
    });
  }
}

type NewOrderParams = Omit<NewOrder, 'items'>;
