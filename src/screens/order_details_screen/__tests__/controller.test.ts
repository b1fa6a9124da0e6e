/*
 * Drives OrderDetailsController without a screen, with fakes in place of the network, the
 * launcher, the toast and the screen lock. A shared setup builds the controller and records what
 * reaches those fakes, so a test acts on the controller, lets pending promises settle and then
 * compares the recorded calls and debug lines. The cases follow an order's life: reading the route
 * arguments, fetching the detail, choosing and sending the next status, reloading after a success,
 * and holding the screen on while the route entry lives.
 */
import { ControllerRegistry } from '../../../core/controller_registry';
import { ErrorModel } from '../../../network/models/error_model';
import { RestaurantOrderDetailModel } from '../../../network/models/restaurant_order_detail_model';
import { SuccessModel } from '../../../network/models/success_model';
import { FakeLocationPermission, FakeUrlLauncher } from '../../../platform/fakes/fake_launch_services';
import { FakeScreenWake } from '../../../platform/fakes/fake_screen_wake';
import { AppNavigation } from '../../../routes/navigation';
import type { OrderDetailsArguments } from '../../../routes/route_names';
import { OrderDetailsController } from '../controller';
import { detailModel } from '../../../test_support/order_fixtures';
import { recordDebugLines } from '../../../test_support/debug_lines';

type DetailResult = RestaurantOrderDetailModel | ErrorModel | undefined;
type UpdateResult = SuccessModel | ErrorModel | undefined;

/**
 * Building the controller starts no request: the fetch belongs to onInit, which runs when a test
 * registers the controller. Tests that skip registration therefore see just the calls they make
 * themselves. By default the detail arrives at once and an update resolves to undefined, meaning
 * no answer.
 */
function setup(
  detail: () => Promise<DetailResult> = async () => detailModel(),
  update?: () => Promise<UpdateResult>,
  args?: OrderDetailsArguments,
  screenWake = new FakeScreenWake(),
) {
  const detailCalls: [boolean, string][] = [];
  const updateCalls: [string, string, string][] = [];
  // Fetches and toasts share one list so that a test can check their relative order, for example
  // the toast before the reload. Updates are kept apart in updateCalls.
  const events: string[] = [];
  const launcher = new FakeUrlLauncher();
  const controller = new OrderDetailsController(args, {
    restaurantOrderDetailService: {
      restaurantOrderDetailsService: (isRestaurant, id) => {
        detailCalls.push([isRestaurant, id]);
        events.push('fetch');
        return detail();
      },
    },
    orderUpdateService: {
      pickOrder: (status, screen, orderKey) => {
        updateCalls.push([status, screen, orderKey]);
        return update ? update() : Promise.resolve(undefined);
      },
    },
    launchServices: { urlLauncher: launcher, locationPermission: new FakeLocationPermission('granted') },
    // The flag is part of the recorded text, so 'toast:Odd:true' checks both the message and that
    // it was asked for at the top.
    showToast: (message, atTop) => events.push(`toast:${message}:${atTop}`),
    screenWake,
  });
  return { controller, detailCalls, updateCalls, events, launcher, screenWake };
}

/**
 * A zero timeout runs after the microtasks already queued, so chains of resolved promises have
 * finished by the time this resolves. Work waiting on a real timer would need more than this.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The assertions below compare this array from its first element, so each test counts on it
 * holding just its own lines.
 */
const lines = recordDebugLines();

describe('OrderDetailsController arguments and fetch', () => {
  // Each row gives the arguments, then the id and kind expected after them. The two values are
  // checked separately by type: in ['ord-9', undefined] the id is taken while the kind stays
  // false.
  it.each<[string, OrderDetailsArguments | undefined, string, boolean]>([
    ['the feed arguments', ['ord-7', true], 'ord-7', true],
    ['a bakery order', ['ord-8', false], 'ord-8', false],
    ['no arguments', undefined, '', false],
    // Typed at the push site; values of other kinds still keep the defaults.
    ['arguments of other kinds', [7, 'yes'] as unknown as OrderDetailsArguments, '', false],
    ['an absent kind', ['ord-9', undefined], 'ord-9', false],
  ])('starts from %s', async (_, args, id, isRestaurant) => {
    const { controller, detailCalls } = setup(undefined, undefined, args);
    // Registering runs onInit, which starts the fetch.
    ControllerRegistry.put(controller);
    // Checked before any await: the loader has to be on in the same turn as the registration, or
    // the first frame would show an empty detail.
    expect(controller.isLoading.value).toBe(true);
    await flush();
    expect(controller.id.value).toBe(id);
    expect(controller.isRestaurant.value).toBe(isRestaurant);
    // Even with no usable arguments one request goes out, carrying the defaults: false and the
    // empty id.
    expect(detailCalls).toEqual([[isRestaurant, id]]);
    expect(controller.isLoading.value).toBe(false);
  });

  it('keeps a received detail', async () => {
    const model = detailModel();
    const { controller } = setup(async () => model);
    await controller.fetchRestaurantOrderDetails('ord-7', true);
    // Identity, not equality: the received model is stored as it is, without a copy.
    expect(controller.orderDetailModel.value).toBe(model);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Restaurant order details response: /);
  });

  // An ErrorModel and undefined are both normal returns of the service, not exceptions. Neither
  // may overwrite the detail on display, and the refusal alone adds a second debug line.
  it.each<[string, () => Promise<DetailResult>, string[]]>([
    [
      'a refusal',
      async () => new ErrorModel({ success: false, message: 'Order not found' }),
      ['Error fetching order details: Order not found'],
    ],
    ['no result', async () => undefined, []],
  ])('keeps the held detail after %s', async (_, answer, extraLines) => {
    const { controller } = setup(answer);
    const held = controller.orderDetailModel.value;
    await controller.fetchRestaurantOrderDetails('x', false);
    expect(controller.orderDetailModel.value).toBe(held);
    // The first line is the response line, logged for every returned result, even undefined, so it
    // is dropped before comparing.
    expect(lines.slice(1)).toEqual(extraLines);
    expect(controller.isLoading.value).toBe(false);
  });

  it('logs an exception and ends the loader', async () => {
    const { controller } = setup(() => Promise.reject(new Error('socket closed')));
    await controller.fetchRestaurantOrderDetails('x', false);
    // The rejection skips the response line, which comes after the await, so the exception line
    // stands alone.
    expect(lines).toEqual(['Exception occurred: Error: socket closed']);
    expect(controller.isLoading.value).toBe(false);
  });

  // The phone number is read at the moment of the tap. The first tap meets the initial empty model
  // and opens a bare 'tel:', the second finds '555 0101' and opens it with the space encoded as
  // %20.
  it('launches with the detail held at the tap, and with nothing before one arrives', async () => {
    const { controller, launcher } = setup();
    controller.callCustomer();
    await flush();
    controller.orderDetailModel.value = detailModel({ phoneNumber: '555 0101' });
    controller.callCustomer();
    controller.navigateToAddress();
    await flush();
    expect(launcher.opened).toEqual(['tel:', 'tel:555%200101', 'google.navigation:q=18.52,73.85&mode=d']);
  });

  it('goes back from the chevron with its console line', () => {
    // The navigation is replaced by an empty function because no navigator is mounted here.
    const back = jest.spyOn(AppNavigation, 'back').mockImplementation(() => {});
    setup().controller.back();
    expect(lines).toEqual(['Chevron Left Icon Tapped']);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('OrderDetailsController status progression', () => {
  // The match is exact and case-sensitive: 'accepted' has a step, while 'Accepted' has none and so
  // gets no label.
  it.each([
    ['accepted', 'Confirm Order'],
    ['shipped', 'Order Delivered'],
    ['delivered', 'Delivery Completed'],
    ['Accepted', undefined],
    ['cancelled', undefined],
    [undefined, undefined],
  ])('status %p offers %p', (status, label) => {
    const { controller } = setup();
    controller.orderDetailModel.value = detailModel({ status });
    expect(controller.actionLabel()).toBe(label);
  });

  // The label picks the status to send, the controller's isRestaurant picks 'restaurant' or
  // 'bakery', and the key comes from the held detail. A detail without an id sends the empty
  // string, as the last row shows.
  it.each<['Confirm Order' | 'Order Delivered', boolean, string | undefined, [string, string, string]]>([
    ['Confirm Order', true, 'ord-7', ['shipped', 'restaurant', 'ord-7']],
    ['Confirm Order', false, 'ord-7', ['shipped', 'bakery', 'ord-7']],
    ['Order Delivered', true, 'ord-7', ['delivered', 'restaurant', 'ord-7']],
    ['Order Delivered', false, undefined, ['delivered', 'bakery', '']],
  ])('%s of a restaurant order (%p) with id %p sends %p', (label, isRestaurant, id, sent) => {
    const { controller, updateCalls } = setup();
    controller.isRestaurant.value = isRestaurant;
    controller.orderDetailModel.value = detailModel({ id });
    controller.onActionPressed(label);
    // No flush comes first: the request leaves in the same turn as the tap.
    expect(updateCalls).toEqual([sent]);
  });

  it('sends nothing for a completed delivery', () => {
    const { controller, updateCalls } = setup();
    controller.onActionPressed('Delivery Completed');
    expect(updateCalls).toEqual([]);
    expect(lines).toEqual([]);
  });

  // The class of the answer decides what follows, not its success flag: a SuccessModel saying
  // false still brings a toast and a fetch. An ErrorModel brings the toast alone, and undefined
  // brings neither. A missing message becomes an empty toast text, hence 'toast::true'.
  it.each<[string, UpdateResult, string[]]>([
    ['a success', new SuccessModel({ success: true, message: 'Order shipped' }), ['toast:Order shipped:true', 'fetch']],
    ['a success saying false', new SuccessModel({ success: false, message: 'Odd' }), ['toast:Odd:true', 'fetch']],
    ['a success without message', new SuccessModel({ success: true }), ['toast::true', 'fetch']],
    ['a refusal', new ErrorModel({ success: false, message: 'Not yours' }), ['toast:Not yours:true']],
    ['no result', undefined, []],
  ])('after %s: %p', async (_, result, expected) => {
    const { controller, events } = setup(undefined, async () => result);
    controller.id.value = 'ord-7';
    controller.isRestaurant.value = true;
    // Calling updateOrder directly goes around the one-at-a-time guard that onActionPressed puts
    // on the button.
    const updating = controller.updateOrder('shipped', 'restaurant', 'ord-7');
    expect(controller.isLoading.value).toBe(true);
    await updating;
    await flush();
    expect(events).toEqual(expected);
    expect(controller.isLoading.value).toBe(false);
  });

  it('refetches with the controller id and kind after a success', async () => {
    const { controller, detailCalls } = setup(undefined, async () => new SuccessModel({ success: true }));
    controller.id.value = 'ord-7';
    controller.isRestaurant.value = true;
    // The key 'other' differs from the controller's id on purpose, to show that the reload asks
    // for 'ord-7', the order the screen was opened with.
    await controller.updateOrder('shipped', 'restaurant', 'other');
    await flush();
    expect(detailCalls).toEqual([[true, 'ord-7']]);
  });

  it('starts the reload as the update ends, before the screen could be drawn with the old detail', async () => {
    const { controller, events } = setup(undefined, async () => new SuccessModel({ success: true, message: 'ok' }));
    // React draws a screen's updates in a microtask: one queued at the loader's end runs after
    // whatever the same step did.
    controller.subscribeToUpdates(() => {
      if (!controller.isLoading.value) queueMicrotask(() => events.push('drawn without the loader'));
    });
    await controller.updateOrder('shipped', 'restaurant', 'ord-7');
    await flush();
    // The fetch stands before the first drawn line, so the reload had already begun when that
    // microtask ran. Had it started a microtask later, the screen could flash the old detail
    // between the two loaders.
    expect(events).toEqual(['toast:ok:true', 'fetch', 'drawn without the loader', 'drawn without the loader']);
  });

  // A rejected update is treated like a missing answer: no toast, no reload, and the loader still
  // ends.
  it('ends quietly when the update request throws', async () => {
    const { controller, events } = setup(undefined, () => Promise.reject(new Error('offline')));
    await controller.updateOrder('delivered', 'bakery', 'ord-7');
    expect(events).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });
});

describe('OrderDetailsController keeps the screen on', () => {
  it('from the entry of its route until the entry leaves', () => {
    const { controller, screenWake } = setup();
    // Construction alone takes no hold on the screen; the entry of the route does.
    expect(screenWake.held).toBe(0);
    ControllerRegistry.putForRoute(controller);
    expect(screenWake.held).toBe(1);
    ControllerRegistry.release(controller);
    expect(screenWake.held).toBe(0);
  });

  // When one details screen replaces another, the new one takes its hold before the old one lets
  // go. Holds are counted, 1 then 2, so the release of the leaving entry brings the count to 1 and
  // the screen stays on for the entering one.
  it('for an entry that replaces one still sliding out, after that one has left', () => {
    const screenWake = new FakeScreenWake();
    const leaving = setup(undefined, undefined, ['R-1012', true], screenWake).controller;
    const entering = setup(undefined, undefined, ['B-1013', false], screenWake).controller;
    ControllerRegistry.putForRoute(leaving);
    ControllerRegistry.putForRoute(entering);
    ControllerRegistry.release(leaving);
    expect(screenWake.held).toBe(1);
    ControllerRegistry.release(entering);
    expect(screenWake.held).toBe(0);
  });
});
