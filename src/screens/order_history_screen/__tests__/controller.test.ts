/*
 * Checks how the history controller turns a service answer into its loading flag, empty flag and
 * combined order list. A fake service hands out prepared answers; one test registers the
 * controller to see the fetch start by itself, the others construct it directly and call the
 * fetch, which keeps the number of requests under their control.
 */
import { ControllerRegistry } from '../../../core/controller_registry';
import { ErrorModel } from '../../../network/models/error_model';
import { GetOrdersModel } from '../../../network/models/get_orders_model';
import { recordDebugLines } from '../../../test_support/debug_lines';
import { OrderHistoryController } from '../controller';

type HistoryResult = GetOrdersModel | ErrorModel | undefined;

const order = (orderId: string) => ({ id: `id-${orderId}`, order_id: orderId, status: 'delivered' });
/**
 * Without an argument the `data` key is left out entirely, while `history({})` sends an empty
 * object; the table below tests the two as separate cases.
 */
const history = (data?: Record<string, unknown>) =>
  GetOrdersModel.fromJson({ success: true, message: 'ok', ...(data === undefined ? {} : { data }) });

/**
 * Answers are functions, not promises, so a rejection comes into being only when the controller
 * asks for it. One created earlier could be reported as unhandled before anything awaits it.
 */
function controllerAnswering(...answers: (() => Promise<HistoryResult>)[]) {
  const getOrderHistory = jest.fn<Promise<HistoryResult>, []>();
  // Queued in order: the first fetch takes the first answer, the second fetch the next.
  for (const answer of answers) getOrderHistory.mockImplementationOnce(answer);
  return { controller: new OrderHistoryController({ orderHistoryService: { getOrderHistory } }), getOrderHistory };
}

describe('OrderHistoryController', () => {
  const lines = recordDebugLines();

  it('shows the loader from the first build: the fetch starts at registration', async () => {
    const getOrderHistory = jest.fn(() => Promise.resolve<HistoryResult>(history({ restaurant_orders: [order('1')] })));
    const controller = ControllerRegistry.put(new OrderHistoryController({ orderHistoryService: { getOrderHistory } }));
    // Read before any await, while the fetch is still pending. The flag starts out false, so true
    // here proves that registration started the loading.
    expect(controller.isLoading.value).toBe(true);
    expect(getOrderHistory).toHaveBeenCalledTimes(1);
    // `setImmediate` fires after the pending promise callbacks have run, so the whole fetch has
    // settled by the next line.
    await new Promise((resolve) => setImmediate(resolve));
    expect(controller.isLoading.value).toBe(false);
    expect(controller.getCombinedOrders().map((o) => o.orderId)).toEqual(['1']);
  });

  // The last row sends the bakery list first and R2 ahead of R1, yet expects R2, R1, B1:
  // restaurant orders lead, and neither list is sorted.
  it.each([
    { answer: 'nothing', result: undefined, empty: true, orderIds: [] },
    {
      answer: 'an ErrorModel',
      result: new ErrorModel({ success: false, message: 'Unauthorized' }),
      empty: true,
      orderIds: [],
    },
    { answer: 'no data', result: history(), empty: true, orderIds: [] },
    { answer: 'no lists', result: history({}), empty: true, orderIds: [] },
    {
      answer: 'an empty restaurant list, no bakery list',
      result: history({ restaurant_orders: [] }),
      empty: true,
      orderIds: [],
    },
    {
      answer: 'two empty lists',
      result: history({ restaurant_orders: [], bakery_orders: [] }),
      empty: true,
      orderIds: [],
    },
    { answer: 'bakery orders only', result: history({ bakery_orders: [order('B1')] }), empty: false, orderIds: ['B1'] },
    {
      answer: 'two restaurant orders and one bakery order',
      result: history({ bakery_orders: [order('B1')], restaurant_orders: [order('R2'), order('R1')] }),
      empty: false,
      orderIds: ['R2', 'R1', 'B1'],
    },
  ])('after $answer: empty $empty, entries $orderIds', async ({ result, empty, orderIds }) => {
    const { controller } = controllerAnswering(() => Promise.resolve(result));
    await controller.fetchOrderHistory();
    expect(controller.isHistoryEmpty.value).toBe(empty);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.getCombinedOrders().map((o) => o.orderId)).toEqual(orderIds);
  });

  it.each([
    {
      answer: 'an ErrorModel',
      next: () => Promise.resolve<HistoryResult>(new ErrorModel({ success: false, message: 'x' })),
      logged: [],
    },
    { answer: 'nothing', next: () => Promise.resolve<HistoryResult>(undefined), logged: [] },
    {
      answer: 'a rejection',
      next: () => Promise.reject<HistoryResult>(new Error('socket hang up')),
      logged: ['History not loaded: Error: socket hang up'],
    },
  ])('keeps the history held before after $answer', async ({ next, logged }) => {
    const first = history({ restaurant_orders: [order('R1')] });
    const { controller } = controllerAnswering(() => Promise.resolve(first), next);
    await controller.fetchOrderHistory();
    await controller.fetchOrderHistory();
    // `toBe` compares identity: the second fetch must leave the very model of the first in place,
    // not an equal one.
    expect(controller.ordersModel.value).toBe(first);
    expect(controller.isHistoryEmpty.value).toBe(false);
    expect(controller.isLoading.value).toBe(false);
    // The full list is compared, so an unexpected log line after an ErrorModel or an undefined
    // answer fails the test too.
    expect(lines).toEqual(logged);
  });

  it('builds a new combined list at every call', async () => {
    const { controller } = controllerAnswering(() => Promise.resolve(history({ restaurant_orders: [order('R1')] })));
    await controller.fetchOrderHistory();
    // A cached array would fail here; the next line shows that the two lists still hold the same
    // orders.
    expect(controller.getCombinedOrders()).not.toBe(controller.getCombinedOrders());
    expect(controller.getCombinedOrders()).toEqual(controller.getCombinedOrders());
  });
});
