/*
 * Fills one rider's feed to the limit of open orders and checks the largest answer the server can
 * be made to give through the demo order path. Both tests share one server and its database, and
 * both call the fill first, so either can run alone. The first looks at the refusal past the
 * limit, the answer's size and its order after the app's own parser has read it. The second
 * watches whether another request gets through while the feed is being built.
 */
import { GetOrdersModel } from '../../../src/network/models/get_orders_model';
import { MAX_ANSWER_BYTES } from '../../../src/network/read_body';
import { inWriteTransaction } from '../db/database';
import { addDemoOrder, maxAddressLength } from '../orders/add_demo_order';
import { inTurn } from '../orders/demo_orders';
import { maxOpenOrdersPerRider } from '../orders/order_store';
import { jsonOf, startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ logger: false });
});
afterAll(() => server.close());

const openOrders = () =>
  Number(
    server.db
      .prepare(
        "SELECT COUNT(*) FROM orders o JOIN riders r ON r.id = o.rider_id WHERE r.delivery_id = '123456' AND status <> 'delivered'",
      )
      .pluck()
      .get(),
  );

/** Tops the rider's feed up to the limit, every order at the longest street address the CLI takes. */
function fillToTheLimit(): void {
  const address = 'A'.repeat(maxAddressLength);
  inWriteTransaction(server.db, () => {
    // Counting starts at what is already open, so with 3 open orders the first one added is number
    // 3, and a second call on a full feed adds nothing.
    for (let i = openOrders(); i < maxOpenOrdersPerRider; i += 1) {
      const added = addDemoOrder(
        server.db,
        () => server.clock.now,
        '123456',
        i % 2 ? 'bakery' : 'restaurant',
        inTurn(i),
        address,
      );
      // A refused order would still advance `i` and leave the feed short without notice, so the
      // fill stops here.
      if (added.kind !== 'added') throw new Error(`not added: ${added.kind}`);
    }
  });
}

describe("a rider's largest feed", () => {
  it('stops growing at the limit of open orders, and its answer stays far under what the app takes', async () => {
    fillToTheLimit();
    expect(addDemoOrder(server.db, () => server.clock.now, '123456', 'bakery', inTurn(0))).toEqual({
      kind: 'feed-full',
      limit: maxOpenOrdersPerRider,
    });
    expect(openOrders()).toBe(maxOpenOrdersPerRider);

    const token = await server.signIn('123456');
    const answer = await server.get('/delivery_api/get-orders', token);
    expect(answer.statusCode).toBe(200);
    // Measured in encoded bytes, since a string's length counts UTF-16 units.
    expect(Buffer.byteLength(answer.body)).toBeLessThan(MAX_ANSWER_BYTES / 2);
    // Every open order once, each list newest first, as the app parses it.
    const model = GetOrdersModel.fromJson(jsonOf(answer));
    const lists = [model.data?.restaurantOrders ?? [], model.data?.bakeryOrders ?? []];
    const ids = lists.flat().map((order) => Number(order.id));
    expect(new Set(ids).size).toBe(maxOpenOrdersPerRider);
    // `includes` compares by identity, so this holds when each order's flag agrees with the list
    // it came in.
    expect(lists.flat().every((order) => order.isRestaurant === lists[0]!.includes(order))).toBe(true);
    for (const list of lists) {
      // Orders with the same timestamp must fall back to descending id: (t, 9) before (t, 8)
      // passes, the reverse fails, and so does a repeated id.
      const keys = list.map((order) => [Date.parse(order.createdAt ?? ''), Number(order.id)] as const);
      const newestFirst = keys.every(
        ([at, id], i) => i === 0 || at < keys[i - 1]![0] || (at === keys[i - 1]![0] && id < keys[i - 1]![1]),
      );
      expect(newestFirst).toBe(true);
    }
  }, 60_000);

  it('is written in slices: a request that comes in once it has begun is answered before it ends', async () => {
    fillToTheLimit();
    const token = await server.signIn('123456');
    const finished: string[] = [];
    // The other request is sent as soon as the server first reads the store for the feed.
    const statement = Object.getPrototypeOf(server.db.prepare('SELECT 1')) as { all(...args: unknown[]): unknown };
    const all = statement.all;
    let health: Promise<unknown> | undefined;
    // The patch sits on the prototype that statements share, so it also catches those the server
    // prepares. It is a plain function because the original needs the calling statement as `this`.
    const spy = jest.spyOn(statement, 'all').mockImplementation(function (this: unknown, ...args: unknown[]) {
      // `??=` keeps it to one health request, however many reads follow.
      health ??= server.get('/api/health').then(() => finished.push('health'));
      return all.apply(this, args);
    });
    try {
      await server.get('/delivery_api/get-orders', token).then(() => finished.push('feed'));
      // Without this wait, a feed that finished first would leave `finished` with one entry and
      // the health request still running.
      await health;
    } finally {
      // The prototype outlives this test, so the original method has to come back even after a
      // failure.
      spy.mockRestore();
    }
    // A feed built without yielding to the event loop would finish before the health request could
    // be handled.
    expect(finished).toEqual(['health', 'feed']);
  }, 60_000);
});
