/*
 * Runs addDemoOrder against a test server and reads the results back through the app's own
 * response models, so the stored rows, the JSON answers and the app's parsing are checked
 * together. Each test starts its own server and closes it at the end. Orders are written straight
 * to that server's database, with its clock passed in as a function.
 */
import { GetOrdersModel } from '../../../src/network/models/get_orders_model';
import { RestaurantOrderDetailModel } from '../../../src/network/models/restaurant_order_detail_model';
import { seedDemoData } from '../db/seed';
import { jsonOf, startTestServer } from '../testing/test_server';
import { addDemoOrder } from './add_demo_order';
import { inTurn } from './demo_orders';

describe('demo orders', () => {
  it('adds an accepted order of the asked kind that the rider sees and can open', async () => {
    const server = await startTestServer();
    const token = await server.signIn('654321');
    const added = addDemoOrder(server.db, () => server.clock.now, '654321', 'bakery');
    if (added.kind !== 'added') throw new Error('not added');
    expect(added.orderNumber).toMatch(/^B-\d+$/);
    const list = GetOrdersModel.fromJson(jsonOf(await server.get('/delivery_api/get-orders', token)));
    // Row ids travel as text in the answers, hence String(added.id).
    expect(list.data?.bakeryOrders?.find((o) => o.id === String(added.id))?.status).toBe('accepted');
    const detail = RestaurantOrderDetailModel.fromJson(
      jsonOf(await server.get(`/delivery_api/bakery-order?order_id=${added.id}`, token)),
    );
    expect(detail.data?.items?.length).toBeGreaterThan(0);
    await server.close();
  });

  it('refuses an unknown rider', async () => {
    const server = await startTestServer();
    expect(addDemoOrder(server.db, () => server.clock.now, '000001', 'restaurant', inTurn(0))).toEqual({
      kind: 'unknown-rider',
    });
    await server.close();
  });

  it('seeds once, and again only when asked to reset', async () => {
    const server = await startTestServer();
    const count = () => server.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM orders').get()?.n;
    const seeded = count();
    addDemoOrder(server.db, () => server.clock.now, '123456', 'restaurant');
    // Orders are already there, so seeding returns false and leaves the added one in place. With
    // reset the count falls back to the seeded number, so the extra order is gone.
    expect(seedDemoData(server.db, () => server.clock.now)).toBe(false);
    expect(count()).toBe((seeded ?? 0) + 1);
    expect(seedDemoData(server.db, () => server.clock.now, { reset: true })).toBe(true);
    expect(count()).toBe(seeded);
    await server.close();
  });

  // Odd starts make a bakery order, even ones a restaurant order. The start also shifts the picks:
  // start 1 asks for 1 + (1 + 3) % 3 = 2 lines, start 2 for 3.
  it.each(Array.from({ length: 12 }, (_, start) => start))(
    'writes a consistent grand total (choice %i)',
    async (start) => {
      const server = await startTestServer();
      const added = addDemoOrder(
        server.db,
        () => server.clock.now,
        '123456',
        start % 2 ? 'bakery' : 'restaurant',
        inTurn(start),
      );
      if (added.kind !== 'added') throw new Error('not added');
      const token = await server.signIn('123456');
      const path = start % 2 ? 'bakery-order' : 'rest-order';
      const detail = RestaurantOrderDetailModel.fromJson(
        jsonOf(await server.get(`/delivery_api/${path}?order_id=${added.id}`, token)),
      );
      // Repeats the sum demoOrder makes: price times quantity, with the custom and extra prices
      // added once per line, not per unit. A price of 120.00 bought twice with an extra of 30
      // comes to 270.
      const sum = (detail.data?.items ?? []).reduce(
        (total, item) =>
          total + Number(item.price) * (item.quantity ?? 0) + (item.custItemPrice ?? 0) + (item.extraItemPrice ?? 0),
        0,
      );
      expect(detail.data?.grandTotal).toBe(sum.toFixed(2));
      await server.close();
    },
  );
});
