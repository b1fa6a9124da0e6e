/*
 * Drives the online panel's controller without a network by giving it services whose answers each
 * test settles by hand or replaces. Tests of the combined list and of taps write a model straight
 * into the controller, since construction alone starts no fetch. Tests of loading put the
 * controller into ControllerRegistry, which runs onInit and so starts both fetches, then settle
 * the promises and flush before looking at the flag and the models. The last test covers how the
 * controller finds or registers its HomeController.
 */
import { ControllerRegistry } from '../../../core/controller_registry';
import { DashboardModel } from '../../../network/models/dashboard_model';
import { GetOrdersModel } from '../../../network/models/get_orders_model';
import { AppNavigation } from '../../../routes/navigation';
import { debugLogger } from '../../../utils/debug_logger';
import { HomeController } from '../../home_screen/controller';
import { HomeScreenOnlineModeController } from '../controller';
import { deferred } from '../../../test_support/deferred';
import { bakeryOrder, countersModel, ordersModel, restaurantOrder } from '../../../test_support/order_fixtures';

/**
 * Both services hang until a test resolves or rejects the matching deferred, so a test decides
 * which answer comes first. A test that never settles them can still use the controller, because
 * nothing waits for the fetches.
 */
function services() {
  const orders = deferred<GetOrdersModel | undefined>();
  const counters = deferred<DashboardModel | undefined>();
  return {
    orders,
    counters,
    deps: {
      getOrdersService: { getOrdersService: () => orders.promise },
      dashboardService: { dashboardService: () => counters.promise },
    },
  };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so awaiting it lets the
 * awaits inside both fetches finish before the next check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The spies sit on debugLogger and AppNavigation, objects shared by the tests here; left in place
// they would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('HomeScreenOnlineModeController', () => {
  it('lists restaurant orders before bakery orders and opens the tapped one by position', () => {
    // This controller is never registered, so onInit does not run and no fetch can replace the
    // model written on the next line.
    const controller = new HomeScreenOnlineModeController(services().deps);
    controller.ordersModel.value = ordersModel([restaurantOrder('r1'), restaurantOrder('r2')], [bakeryOrder('b1')]);
    const lines: string[] = [];
    jest.spyOn(debugLogger, 'log').mockImplementation((line: string) => {
      lines.push(line);
    });
    const push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => {});

    const combined = controller.getCombinedOrders();
    expect(combined.map((o) => o.id)).toEqual(['r1', 'r2', 'b1']);
    // The position is used for the log line alone; the route arguments come from the order itself.
    // Here b1 sits at index 2 after the two restaurant orders, and its false marks a bakery order.
    controller.openOrder(combined[2]!, 2);

    expect(lines).toEqual(['Orders Tapped 2']);
    expect(push).toHaveBeenCalledWith('/orderDetailsScreen', ['b1', false]);
  });

  // Orders can be missing at three depths: no data at all, data without its lists, and lists with
  // nothing in them. Callers get an array in each case and need no null check.
  it.each([
    ['no data', new GetOrdersModel({ success: true })],
    ['absent lists', ordersModel(undefined, undefined)],
    ['empty lists', ordersModel([], [])],
  ])('combines %s into an empty list', (_, model) => {
    const controller = new HomeScreenOnlineModeController(services().deps);
    controller.ordersModel.value = model;
    expect(controller.getCombinedOrders()).toEqual([]);
  });

  it('keeps duplicates and the server order within each list', () => {
    const controller = new HomeScreenOnlineModeController(services().deps);
    // The id r2 stands in both lists and ahead of r1, so sorting by id or dropping repeated ids
    // would change the expected r2, r1, r2.
    controller.ordersModel.value = ordersModel([restaurantOrder('r2'), restaurantOrder('r1')], [restaurantOrder('r2')]);
    expect(controller.getCombinedOrders().map((o) => o.id)).toEqual(['r2', 'r1', 'r2']);
  });

  it('gives the same list until another answer comes in, so the feed redraws its cards only for new orders', () => {
    const controller = new HomeScreenOnlineModeController(services().deps);
    controller.ordersModel.value = ordersModel([restaurantOrder('r1')], [bakeryOrder('b1')]);
    const first = controller.getCombinedOrders();
    // Identity matters here, not equal contents: the controller caches the list beside the model
    // it was built from and hands back that same array while the model stays.
    expect(controller.getCombinedOrders()).toBe(first);
    // The contents are the same as before but the model is a new object. The cache compares models
    // by reference, so this gives a new array that still equals the first.
    controller.ordersModel.value = ordersModel([restaurantOrder('r1')], [bakeryOrder('b1')]);
    expect(controller.getCombinedOrders()).not.toBe(first);
    expect(controller.getCombinedOrders()).toEqual(first);
  });

  it('shares one loading flag between the two fetches, clearing it when the first ends', async () => {
    const { deps, orders, counters } = services();
    // Putting the controller runs onInit, which starts both fetches at once, so the flag is
    // already up on the next line.
    const controller = ControllerRegistry.put(new HomeScreenOnlineModeController(deps));
    expect(controller.isLoading.value).toBe(true);

    // Only the counters are answered. The orders are still pending when the flag is seen to fall,
    // so a lowered flag does not mean that both answers are in.
    counters.resolve(countersModel(3, 10));
    await flush();
    expect(controller.isLoading.value).toBe(false);
    expect(controller.dashboardModel.value.data?.map((c) => c.orderCount)).toEqual([3, 10]);
    // The list read between the two answers must not be the one kept once the orders are in.
    expect(controller.getCombinedOrders()).toEqual([]);

    orders.resolve(ordersModel([restaurantOrder('r1')], []));
    await flush();
    expect(controller.getCombinedOrders()).toHaveLength(1);
    expect(controller.isLoading.value).toBe(false);
  });

  it('keeps the previous orders when their fetch fails while the counters arrive', async () => {
    const { deps, orders, counters } = services();
    const controller = ControllerRegistry.put(new HomeScreenOnlineModeController(deps));
    const updates = jest.fn();
    // Subscribing comes after the registration has raised the flag, so the count below covers what
    // happens once the fetches settle.
    controller.subscribeToUpdates(updates);

    // The rejection has to be caught inside fetchOrders: onInit starts it without awaiting it, so
    // nobody else would handle the error.
    orders.reject(new Error('HTTP 500'));
    counters.resolve(countersModel(1));
    await flush();

    expect(controller.isLoading.value).toBe(false);
    // The model held before the failure is the initial one, which has no data, so undefined here
    // means that nothing was written.
    expect(controller.ordersModel.value.data).toBeUndefined();
    expect(controller.dashboardModel.value.data).toHaveLength(1);
    // The failed orders write no model. That leaves the flag going down and the counters' model
    // coming in as the two changes to report.
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it('keeps the previous model when a fetch yields nothing', async () => {
    const controller = new HomeScreenOnlineModeController({
      getOrdersService: { getOrdersService: async () => undefined },
      dashboardService: { dashboardService: async () => undefined },
    });
    const held = ordersModel([restaurantOrder('r1')]);
    controller.ordersModel.value = held;
    // Calling the fetch directly gives a promise that ends after the flag is lowered, so no flush
    // is needed here.
    await controller.fetchOrders();
    expect(controller.ordersModel.value).toBe(held);
    expect(controller.isLoading.value).toBe(false);
  });

  it('uses the registered HomeController, or registers the one it offers', () => {
    const registered = ControllerRegistry.put(new HomeController());
    // The getter offers a fresh HomeController to the registry, which returns the one already
    // registered instead; two instances would mean two separate availability toggles.
    expect(new HomeScreenOnlineModeController(services().deps).homeController).toBe(registered);

    ControllerRegistry.reset();
    const controller = new HomeScreenOnlineModeController(services().deps);
    // Construction must leave the registry alone, because controllers made by later builds of the
    // panel are dropped; the HomeController is registered only once this controller is itself put,
    // through onInit.
    expect(ControllerRegistry.find(HomeController)).toBeUndefined();
    ControllerRegistry.put(controller);
    expect(ControllerRegistry.find(HomeController)).toBe(controller.homeController);
  });
});
