/*
 * Serves a signed-in rider's orders: the open and delivered lists, the delivery counters, the
 * details of one order and the status change. The hook authenticates a request before its handler
 * runs, and the handlers pass `request.riderId` to the store, so a lookup is bound to that rider.
 * The lists are written from pages of `ordersPerSlice` and awaited, while the other answers are
 * built in one go. Refusals go out as a short message with a 4xx status.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SignInService } from '../auth/sign_in_service';
import type { Clock } from '../clock';
import { writeCounters, writeOrderDetail } from '../json/answers';
import type { LocalCalendar } from '../orders/local_calendar';
import { orderDetail, parseOrderKey } from '../orders/order_json';
import { ordersPerSlice, writeOrderListsAnswer } from '../orders/order_lists_answer';
import { isOrderKind, isOrderStatus, type OrderKind } from '../orders/order_kind';
import type { OrderStore } from '../orders/order_store';
import { bearerAuth } from './bearer_auth';
import { sendJson, sendMessage, textFields } from './replies';

interface OrderRouteOptions {
  signIn: SignInService;
  orders: OrderStore;
  clock: Clock;
  calendar: LocalCalendar;
}

export async function orderRoutes(app: FastifyInstance, options: OrderRouteOptions): Promise<void> {
  const { orders, clock, calendar } = options;
  // Must stay in this plugin: Fastify limits a hook to the scope that registers it, so these
  // routes are covered without touching others.
  app.addHook('onRequest', bearerAuth(options.signIn));

  app.get('/get-orders', async (request, reply) =>
    sendJson(
      reply,
      200,
      await writeOrderListsAnswer('Orders fetched successfully', orders.activePages(request.riderId, ordersPerSlice)),
    ),
  );

  app.get('/history', async (request, reply) =>
    sendJson(
      reply,
      200,
      await writeOrderListsAnswer(
        'Order history fetched successfully',
        orders.deliveredPages(request.riderId, ordersPerSlice),
      ),
    ),
  );

  app.get('/dashboard', async (request, reply) => {
    // Read once, so that day and month are taken from the same instant; two reads around midnight
    // could fall in different days.
    const now = clock();
    const today = orders.countDelivered(request.riderId, calendar.dayStart(now), calendar.nextDayStart(now));
    const month = orders.countDelivered(request.riderId, calendar.monthStart(now), calendar.nextMonthStart(now));
    // Both counters carry the title 'Orders', so a client can tell them apart only by position:
    // today first, then the month.
    return sendJson(
      reply,
      200,
      writeCounters({
        success: true,
        message: 'Dashboard data fetched successfully',
        data: [
          { title: 'Orders', order_count: today },
          { title: 'Orders', order_count: month },
        ],
      }),
    );
  });

  // Builds the handler for one kind of order, so both detail routes share the same lookup and
  // refusals.
  const detail = (kind: OrderKind) => async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Record<string, unknown>;
    const key = parseOrderKey(query.order_id);
    const order = key === undefined ? undefined : orders.find(request.riderId, key);
    // An order of the other kind is answered like a missing one: a bakery order's id sent to
    // `/rest-order` gives 404. A missing or malformed id ends here too, without a query.
    if (!order || order.kind !== kind) return sendMessage(reply, 404, 'Order not found');
    return sendJson(
      reply,
      200,
      writeOrderDetail({
        success: true,
        message: 'Order details fetched successfully',
        data: orderDetail(order, orders.items(order.id)),
      }),
    );
  };
  app.get('/rest-order', detail('restaurant'));
  app.get('/bakery-order', detail('bakery'));

  app.post('/order-update/', async (request, reply) => {
    // Checks run from the shape of the body to the values: a missing or non-text field gives 400,
    // an unusable id 404, an unknown screen or status 409. The last two also narrow the strings to
    // the types `advance` takes.
    const fields = textFields(request.body, ['order_id', 'status', 'screen']);
    if (!fields) return sendMessage(reply, 400, 'Please send order_id, status and screen');
    const key = parseOrderKey(fields.order_id);
    if (key === undefined) return sendMessage(reply, 404, 'Order not found');
    if (!isOrderKind(fields.screen)) return sendMessage(reply, 409, 'Screen must be restaurant or bakery');
    if (!isOrderStatus(fields.status)) return sendMessage(reply, 409, 'Status must be accepted, shipped or delivered');
    // The store decides whether the step is allowed; its refusal message is passed on as it
    // stands.
    const change = orders.advance(request.riderId, key, fields.screen, fields.status, clock());
    if (change.kind === 'not-found') return sendMessage(reply, 404, 'Order not found');
    if (change.kind === 'refused') return sendMessage(reply, 409, change.message);
    // Reports the status the store returned, not the one requested.
    return sendMessage(reply, 200, `Order status updated to ${change.status}`);
  });
}
