/*
 * Keeps orders and their items in the database and moves an order through its statuses. A rider's
 * orders are read in two lists split on status, and find ties a single order to its rider. insert
 * and advance both run in a write transaction: the first so that an order is not stored without
 * its items, the second so that the status it checks is the one it changes. Times are handed in by
 * the caller.
 */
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
  private readonly deliveredStmt;
  private readonly findStmt;
  private readonly itemsStmt;
  private readonly advanceStmt;
  private readonly countDeliveredStmt;
  private readonly nextNumberStmt;

  /**
   * Preparing compiles the SQL against the schema, so both tables have to exist before a store is
   * built.
   */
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
    // The id breaks ties between orders with the same created_at, which keeps the list in a stable
    // order.
    this.activeStmt = db.prepare<[number], OrderRow>(
      `SELECT * FROM orders WHERE rider_id = ? AND status <> 'delivered' ORDER BY created_at DESC, id DESC`,
    );
    this.deliveredStmt = db.prepare<[number], OrderRow>(
      `SELECT * FROM orders WHERE rider_id = ? AND status = 'delivered' ORDER BY delivered_at DESC, id DESC`,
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
    // The range includes its start and excludes its end, so with adjoining periods an order
    // delivered exactly on the limit counts once, in the later one.
    this.countDeliveredStmt = db.prepare<[number, number, number], { n: number }>(
      `SELECT COUNT(*) AS n FROM orders WHERE rider_id = ? AND status = 'delivered' AND delivered_at >= ? AND delivered_at < ?`,
    );
    // MAX over an empty table is NULL, which COALESCE turns into 0, so the first sequence is 1; a
    // highest id of 14 gives 15.
    this.nextNumberStmt = db.prepare<[], { n: number }>(`SELECT COALESCE(MAX(id), 0) + 1 AS n FROM orders`);
  }

  insert(order: NewOrder): number {
    return inWriteTransaction(this.db, () => {
      const { items, ...row } = order;
      // The order goes in first because its items need the new row id. lastInsertRowid can be
      // typed as a bigint, hence Number.
      const id = Number(this.insertOrderStmt.run(row).lastInsertRowid);
      for (const item of items) this.insertItemStmt.run({ ...item, order_id: id });
      return id;
    });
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

  delivered(riderId: number): OrderRow[] {
    return this.deliveredStmt.all(riderId);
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
