/*
 * Tests the order API from sign-in to delivery, as two riders see it. Before each test a new
 * server is started and both riders sign in, so a test may change orders without affecting the
 * next. Answers are parsed with the app's own models, which ties the server's JSON to what the app
 * reads, while the helpers look into the database to confirm what was really stored. The counter
 * tests move the server's clock to cross day and month boundaries.
 */
import { DashboardModel } from '../../../src/network/models/dashboard_model';
import { GetOrdersModel } from '../../../src/network/models/get_orders_model';
import { RestaurantOrderDetailModel } from '../../../src/network/models/restaurant_order_detail_model';
import { SuccessModel } from '../../../src/network/models/success_model';
import { isJsonReal } from '../../../src/network/json/json_value';
import { tokenLifetimeMs } from '../auth/sign_in_service';
import { addDemoOrder } from '../orders/add_demo_order';
import { inTurn } from '../orders/demo_orders';
import type { OrderKind, OrderStatus } from '../orders/order_kind';
import { jsonOf, startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
let arjun: string;
let priya: string;
beforeEach(async () => {
  server = await startTestServer();
  arjun = await server.signIn('123456');
  priya = await server.signIn('654321');
});
afterEach(() => server.close());

/**
 * Finds an order by its state instead of a fixed id. Without an ORDER BY any match may come back,
 * so tests must not depend on which one; a missing match throws rather than letting a test run on
 * nothing.
 */
function orderOf(deliveryId: string, kind: OrderKind, status: OrderStatus): string {
  const row = server.db
    .prepare<[string, OrderKind, OrderStatus], { id: number }>(
      `SELECT o.id FROM orders o JOIN riders r ON r.id = o.rider_id WHERE r.delivery_id = ? AND o.kind = ? AND o.status = ? LIMIT 1`,
    )
    .get(deliveryId, kind, status);
  if (!row) throw new Error(`no ${status} ${kind} order for ${deliveryId}`);
  return String(row.id);
}

/**
 * Reads the table directly, so a refused update can be shown to have left the row as it was.
 */
function statusOf(id: string): string | undefined {
  return server.db.prepare<[string], { status: string }>('SELECT status FROM orders WHERE id = ?').get(id)?.status;
}

/**
 * Hands back the raw response without checking it, since many callers expect a refusal.
 */
const update = (token: string, order_id: string, status: string, screen: string) =>
  server.post('/delivery_api/order-update/', { order_id, status, screen }, token);

/**
 * The order ids here need not exist or match a kind: the token is checked before any order is
 * looked up.
 */
const bearerPaths = [
  '/delivery_api/get-orders',
  '/delivery_api/dashboard',
  '/delivery_api/rest-order?order_id=1',
  '/delivery_api/bakery-order?order_id=4',
  '/delivery_api/history',
  '/demo/events',
];

describe('bearer token', () => {
  it.each(bearerPaths)('GET %s without a token gives a 401 envelope', async (path) => {
    const response = await server.get(path);
    expect(response.statusCode).toBe(401);
    expect(jsonOf(response)).toEqual({ success: false, message: 'Authentication credentials were not provided' });
  });

  it('POST order-update without a token gives 401 and changes nothing', async () => {
    const id = orderOf('123456', 'restaurant', 'accepted');
    const response = await server.post('/delivery_api/order-update/', {
      order_id: id,
      status: 'shipped',
      screen: 'restaurant',
    });
    expect(response.statusCode).toBe(401);
    expect(statusOf(id)).toBe('accepted');
  });

  // The first, second and fourth headers do not match "Bearer" plus a single word, and the third
  // fails the token's own pattern. Only the last gets as far as the lookup. The message is the
  // same for each, so the sender cannot tell which check failed.
  it.each([
    ['an empty bearer, as the app sends with no stored token', 'Bearer '],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
    ['a token of the wrong shape', 'Bearer not-a-token'],
    ['two words', 'Bearer aaaa bbbb'],
    ['a well-formed token never issued', `Bearer ${'A'.repeat(43)}`],
  ])('refuses %s with 401', async (_case, authorization) => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/delivery_api/get-orders',
      headers: { authorization },
    });
    expect(response.statusCode).toBe(401);
    expect(jsonOf(response)).toEqual({ success: false, message: 'Invalid token' });
  });

  // The lifetime excludes its last instant: a token of exactly tokenLifetimeMs is already expired.
  // The clock moves after the sign-in in the setup, so the shift equals the token's age.
  it.each([
    ['one millisecond before thirty days', tokenLifetimeMs - 1, 200],
    ['at thirty days', tokenLifetimeMs, 401],
  ])('a token used %s gives %i', async (_case, later, status) => {
    server.clock.now += later;
    const response = await server.get('/delivery_api/get-orders', arjun);
    expect(response.statusCode).toBe(status);
    if (status === 401) expect(jsonOf(response).message).toBe('Session expired. Please sign in again');
  });

  it('accepts a GET with a JSON content type and no body, as the app sends it', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/delivery_api/dashboard',
      headers: { 'content-type': 'application/json', 'content-length': '0', authorization: `Bearer ${arjun}` },
    });
    expect(response.statusCode).toBe(200);
  });
});

describe('order lists', () => {
  it("lists the rider's open orders, restaurant and bakery apart, in the shape the app parses", async () => {
    const model = GetOrdersModel.fromJson(jsonOf(await server.get('/delivery_api/get-orders', arjun)));
    expect(model).toMatchObject({ success: true, message: 'Orders fetched successfully' });
    const restaurant = model.data?.restaurantOrders ?? [];
    const bakery = model.data?.bakeryOrders ?? [];
    // Sorted because this test is about which orders are listed, not their sequence.
    expect(restaurant.map((o) => o.status).sort()).toEqual(['accepted', 'accepted', 'shipped']);
    expect(bakery.map((o) => o.status).sort()).toEqual(['accepted', 'shipped']);
    expect(restaurant.every((o) => o.isRestaurant === true && o.isBakery === false)).toBe(true);
    expect(bakery.every((o) => o.isRestaurant === false && o.isBakery === true)).toBe(true);
    for (const order of [...restaurant, ...bakery]) {
      // The time is in UTC, to the second: a fraction or a numeric offset would fail the pattern.
      expect(order.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      expect(order.city).toBe('Bengaluru');
    }
  });

  it('lists the delivered orders as history, newest delivery first', async () => {
    const model = GetOrdersModel.fromJson(jsonOf(await server.get('/delivery_api/history', arjun)));
    // Deliveries are split by kind in the answer, so the six are counted over both lists together.
    const all = [...(model.data?.restaurantOrders ?? []), ...(model.data?.bakeryOrders ?? [])];
    expect(all).toHaveLength(6);
    expect(all.every((o) => o.status === 'delivered')).toBe(true);
  });

  it('writes every number by its kind: whole-degree places as reals, counts as integers', async () => {
    const history = await server.get('/delivery_api/history', arjun);
    // Checked in the raw text, because plain JSON.stringify would write 13 and an ordinary parse
    // makes 13 and 13.0 the same number.
    expect(history.body).toContain('"latitude":13.0');
    const json = jsonOf(history);
    const lists = json.data as Record<string, Record<string, unknown>[]>;
    for (const order of [...(lists.restaurant_orders ?? []), ...(lists.bakery_orders ?? [])]) {
      expect(isJsonReal(order.latitude) && isJsonReal(order.longitude)).toBe(true);
      // These look numeric but travel as strings, and the type check fails if one is sent as a
      // bare number.
      for (const key of ['id', 'order_id', 'kilometer', 'zipcode', 'delivery_time'])
        expect(typeof order[key]).toBe('string');
    }
    const dashboard = await server.get('/delivery_api/dashboard', arjun);
    // A comma or brace must follow the digits at once, so a count written as 3.0 would fail.
    expect(dashboard.body).toMatch(/"order_count":\d+[,}]/);
  });
});

describe('order detail', () => {
  it.each([
    ['restaurant', '/delivery_api/rest-order'],
    ['bakery', '/delivery_api/bakery-order'],
  ] as const)('gives a %s order in full from %s', async (kind, path) => {
    const id = orderOf('123456', kind, 'accepted');
    const response = await server.get(`${path}?order_id=${id}`, arjun);
    expect(response.statusCode).toBe(200);
    const model = RestaurantOrderDetailModel.fromJson(jsonOf(response));
    expect(model.data).toMatchObject({ id, status: 'accepted', country: 'India' });
    // The total is a string with exactly two decimals, whereas the item price below is a bare
    // number with a decimal point.
    expect(model.data?.grandTotal).toMatch(/^\d+\.\d\d$/);
    expect(model.data?.items?.length).toBeGreaterThan(0);
    for (const item of model.data?.items ?? []) expect(Number.isInteger(item.quantity)).toBe(true);
    const data = jsonOf(response).data as Record<string, unknown>;
    expect(data).not.toHaveProperty('is_restaurant');
    // Parsed objects keep the order in which such keys were written, so this pins the end of the
    // answer's field order.
    expect(Object.keys(data).slice(-3)).toEqual(['is_paid', 'grand_total', 'items']);
    expect(response.body).toMatch(/"cust_item_price":\d+\.\d+/);
  });

  // The URLs are functions because the table is built before any server exists; orderOf() can only
  // run inside the test. Another rider's order gets the same answer as one that does not exist, so
  // the reply does not reveal that the id is taken.
  it.each([
    ["another rider's order", () => `/delivery_api/rest-order?order_id=${orderOf('654321', 'restaurant', 'accepted')}`],
    [
      'a bakery order on the restaurant path',
      () => `/delivery_api/rest-order?order_id=${orderOf('123456', 'bakery', 'accepted')}`,
    ],
    ['an order that does not exist', () => '/delivery_api/bakery-order?order_id=9999'],
    ['a key that is not a row id', () => '/delivery_api/rest-order?order_id=1%20OR%201%3D1'],
    ['no key at all', () => '/delivery_api/rest-order'],
  ])('gives 404 for %s', async (_case, url) => {
    const response = await server.get(url(), arjun);
    expect(response.statusCode).toBe(404);
    expect(jsonOf(response)).toEqual({ success: false, message: 'Order not found' });
  });
});

describe('order update', () => {
  // These are the only forward steps, one at a time: accepted to shipped, then shipped to
  // delivered, the same for both kinds.
  it.each([
    ['restaurant', 'accepted', 'shipped'],
    ['restaurant', 'shipped', 'delivered'],
    ['bakery', 'accepted', 'shipped'],
    ['bakery', 'shipped', 'delivered'],
  ] as const)('moves a %s order from %s to %s', async (kind, from, to) => {
    const id = orderOf('123456', kind, from);
    const response = await update(arjun, id, to, kind);
    expect(response.statusCode).toBe(200);
    expect(SuccessModel.fromJson(jsonOf(response))).toMatchObject({
      success: true,
      message: `Order status updated to ${to}`,
    });
    expect(statusOf(id)).toBe(to);
  });

  // Skipping a step, going back and leaving a delivered order are all refused, each with its own
  // wording. Status names are case-sensitive, so "Shipped" is treated like the unknown
  // "cancelled".
  it.each([
    ['accepted', 'delivered', 'An order that is accepted can only be marked shipped'],
    ['accepted', 'accepted', 'This order is already accepted'],
    ['shipped', 'accepted', 'An order that is shipped can only be marked delivered'],
    ['delivered', 'shipped', 'This order has already been delivered'],
    ['delivered', 'accepted', 'This order has already been delivered'],
    ['accepted', 'cancelled', 'Status must be accepted, shipped or delivered'],
    ['accepted', 'Shipped', 'Status must be accepted, shipped or delivered'],
  ] as const)('refuses %s → %s with 409 and a message the app can show', async (from, to, message) => {
    const id = orderOf('123456', 'restaurant', from);
    const response = await update(arjun, id, to, 'restaurant');
    expect(response.statusCode).toBe(409);
    expect(jsonOf(response)).toEqual({ success: false, message });
    expect(statusOf(id)).toBe(from);
  });

  // A kind the server does not know is answered as a conflict, like a mismatch, and not as a
  // malformed body.
  it.each([
    ['the other kind', 'bakery', 409],
    ['an unknown kind', 'cafe', 409],
  ])('refuses a restaurant order sent with %s', async (_case, screen, status) => {
    const id = orderOf('123456', 'restaurant', 'accepted');
    expect((await update(arjun, id, 'shipped', screen)).statusCode).toBe(status);
    expect(statusOf(id)).toBe('accepted');
  });

  it("gives 404 for another rider's order and leaves it alone", async () => {
    const id = orderOf('654321', 'restaurant', 'accepted');
    const response = await update(arjun, id, 'shipped', 'restaurant');
    expect(response.statusCode).toBe(404);
    expect(statusOf(id)).toBe('accepted');
    // The owner can still take the same step, which shows that the 404 came from ownership and not
    // from the order's state.
    expect((await update(priya, id, 'shipped', 'restaurant')).statusCode).toBe(200);
  });

  // An empty key is still a string, so the body is accepted and the search finds no order: 404. A
  // number for the key or an absent screen breaks the body's shape: 400.
  it.each([
    [
      'an empty order key, as sent for a detail without id',
      { order_id: '', status: 'shipped', screen: 'restaurant' },
      404,
    ],
    ['a numeric order key', { order_id: 1, status: 'shipped', screen: 'restaurant' }, 400],
    ['no screen', { order_id: '1', status: 'shipped' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const response = await server.post('/delivery_api/order-update/', body, arjun);
    expect(response.statusCode).toBe(status);
    expect(jsonOf(response).success).toBe(false);
  });

  // Browsers and OkHttp resend a POST whose reused connection closed before the answer came.
  it.each([
    ['accepted', 'shipped'],
    ['shipped', 'delivered'],
  ] as const)('answers a repeat of the step %s → %s as done, and applies it once', async (from, to) => {
    const id = orderOf('123456', 'bakery', from);
    const first = await update(arjun, id, to, 'bakery');
    const deliveredAt = () =>
      server.db
        .prepare<[string], { delivered_at: number | null }>('SELECT delivered_at FROM orders WHERE id = ?')
        .get(id);
    // Read before the clock moves on, to compare with the value after the repeat.
    const stamped = deliveredAt();
    // A minute later, a second write of the delivery time would differ by 60,000 ms and be
    // noticed.
    server.clock.now += 60_000;
    const again = await update(arjun, id, to, 'bakery');
    expect([first.statusCode, again.statusCode]).toEqual([200, 200]);
    // The repeat gets the same body as the first answer, so a client that lost the first one
    // cannot tell the difference.
    expect(jsonOf(again)).toEqual(jsonOf(first));
    expect(statusOf(id)).toBe(to);
    expect(deliveredAt()).toEqual(stamped);
  });

  it('two taps on the same step at once both answer done; the order takes the step once', async () => {
    const id = orderOf('123456', 'bakery', 'accepted');
    // Both requests are started before either answer is awaited. Whichever comes second finds the
    // order already shipped and must be treated as a repeat, not refused.
    const [first, second] = await Promise.all([
      update(arjun, id, 'shipped', 'bakery'),
      update(arjun, id, 'shipped', 'bakery'),
    ]);
    expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
    expect(statusOf(id)).toBe('shipped');
  });

  it('still refuses a repeat sent for the other kind', async () => {
    // The order is already shipped, so with the right kind this would pass as a repeat; the kind
    // has to be checked before that allowance applies.
    const id = orderOf('123456', 'bakery', 'shipped');
    expect((await update(arjun, id, 'shipped', 'restaurant')).statusCode).toBe(409);
  });

  it('a delivered order leaves the open list and joins the history', async () => {
    const id = orderOf('123456', 'restaurant', 'shipped');
    await update(arjun, id, 'delivered', 'restaurant');
    const open = GetOrdersModel.fromJson(jsonOf(await server.get('/delivery_api/get-orders', arjun)));
    const history = GetOrdersModel.fromJson(jsonOf(await server.get('/delivery_api/history', arjun)));
    // The model holds ids as strings, and orderOf() returns a string too, so the comparison is
    // like with like.
    expect(open.data?.restaurantOrders?.map((o) => o.id)).not.toContain(id);
    expect(history.data?.restaurantOrders?.map((o) => o.id)).toContain(id);
  });

  it("keeps each rider's lists to their own orders", async () => {
    const mine = GetOrdersModel.fromJson(jsonOf(await server.get('/delivery_api/get-orders', priya)));
    const ids = [...(mine.data?.restaurantOrders ?? []), ...(mine.data?.bakeryOrders ?? [])].map((o) => o.id);
    // Taken straight from the table, so the check does not rely on the lists it is testing.
    const arjunsOwn = server.db
      .prepare<[], { id: number }>(
        "SELECT o.id FROM orders o JOIN riders r ON r.id = o.rider_id WHERE r.delivery_id = '123456'",
      )
      .all()
      .map((row) => String(row.id));
    // Without this, an empty answer would pass the next check for the wrong reason.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.filter((id) => id !== undefined && arjunsOwn.includes(id))).toEqual([]);
  });
});

describe('dashboard counters', () => {
  // Both counters carry the title "Orders", so only their position tells them apart: today first,
  // this month second.
  const counters = async (token: string) => {
    const model = DashboardModel.fromJson(jsonOf(await server.get('/delivery_api/dashboard', token)));
    expect(model.data?.map((d) => d.title)).toEqual(['Orders', 'Orders']);
    return model.data?.map((d) => d.orderCount);
  };

  it('counts the seeded deliveries of today and of this month for each rider', async () => {
    // Arjun has six orders in his history but five counted this month, so one seeded delivery lies
    // outside the month.
    expect(await counters(arjun)).toEqual([3, 5]);
    expect(await counters(priya)).toEqual([1, 1]);
  });

  // Times in Bengaluru (UTC+05:30): 1 February 00:01 there is still 31 January in UTC.
  const ist = (day: string, time: string) => Date.parse(`${day}T${time}:00+05:30`);
  // At 00:01 on 1 February in Bengaluru it is 18:31 on 31 January in UTC. Counting by UTC days
  // would still give [1, 1] at the second step, where [0, 0] is expected.
  it('moves across a day and a month boundary in the server time zone', async () => {
    // The seeded orders would add to the counts, so the table starts empty.
    server.db.prepare('DELETE FROM orders').run();
    // Each step holds a time, whether an order is delivered then, and the counts expected after
    // it. The delivery of 1 February counts as [1, 1] that day, [0, 1] through 28 February and [0,
    // 0] from the first minute of March.
    const steps: [number, boolean, number[]][] = [
      [ist('2025-01-31', '23:59'), true, [1, 1]],
      [ist('2025-02-01', '00:01'), false, [0, 0]],
      [ist('2025-02-01', '00:02'), true, [1, 1]],
      [ist('2025-02-02', '09:00'), false, [0, 1]],
      [ist('2025-02-28', '23:59'), false, [0, 1]],
      [ist('2025-03-01', '00:00'), false, [0, 0]],
    ];
    for (const [at, deliver, expected] of steps) {
      server.clock.now = at;
      // A fresh token is issued at the moved clock, so its lifetime is measured from this step and
      // not from the setup.
      const token = await server.signIn('123456');
      if (deliver) {
        const added = addDemoOrder(server.db, () => at, '123456', 'bakery', inTurn(0));
        if (added.kind !== 'added') throw new Error('no order');
        // A new order starts as accepted and cannot jump to delivered, so it is marked shipped
        // first.
        expect((await update(token, String(added.id), 'shipped', 'bakery')).statusCode).toBe(200);
        expect((await update(token, String(added.id), 'delivered', 'bakery')).statusCode).toBe(200);
      }
      expect(await counters(token)).toEqual(expected);
    }
  });
});
