/*
 * Renders the order card and the whole online panel with the native test renderer and checks what
 * the rider sees and what each tap does. The panel takes no props, so mountPanel registers the
 * controllers with fake services before rendering, and answer later settles both fetches. Until
 * answer is called a test sees the loading state. The card tests need none of this and pass a
 * summary and callbacks directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ControllerRegistry } from '../../../core/controller_registry';
import { DashboardModel } from '../../../network/models/dashboard_model';
import { GetOrdersModel } from '../../../network/models/get_orders_model';
import { FakeLocationPermission, FakeUrlLauncher } from '../../../platform/fakes/fake_launch_services';
import { AppNavigation } from '../../../routes/navigation';
import { HomeController } from '../../home_screen/controller';
import { HomeScreenOnlineModeController } from '../controller';
import { OrderCard } from '../order_card';
import { HomeScreenOnlineModeView } from '../view';
import { recordDebugLines } from '../../../test_support/debug_lines';
import { deferred } from '../../../test_support/deferred';
import {
  bakeryOrder,
  countersModel,
  ordersModel,
  restaurantOrder,
  summary,
} from '../../../test_support/order_fixtures';

/**
 * The order of steps matters: the HomeController is registered and its toggle set first, so the
 * panel's controller picks up that same instance in onInit, and both are in place before the first
 * render. Called without arguments, it gives an online panel with the fixtures' default models.
 */
function mountPanel({ online = true, orders = ordersModel(), counters = countersModel() } = {}) {
  const home = ControllerRegistry.put(new HomeController());
  home.isToggleButtonEnabled.value = online;
  const pendingOrders = deferred<GetOrdersModel | undefined>();
  const pendingCounters = deferred<DashboardModel | undefined>();
  const launcher = new FakeUrlLauncher();
  // Registration starts both fetches, so the loading flag is already up when the view is first
  // rendered.
  const controller = ControllerRegistry.put(
    new HomeScreenOnlineModeController({
      getOrdersService: { getOrdersService: () => pendingOrders.promise },
      dashboardService: { dashboardService: () => pendingCounters.promise },
      launchServices: { urlLauncher: launcher, locationPermission: new FakeLocationPermission('granted') },
    }),
  );
  render(<HomeScreenOnlineModeView />);
  const answer = async () => {
    // The async act waits until the awaits in the controller have run and the view has redrawn;
    // resolving outside it would leave later checks looking at the old tree.
    await act(async () => {
      pendingOrders.resolve(orders);
      pendingCounters.resolve(counters);
    });
  };
  return { controller, home, launcher, answer };
}

const lines = recordDebugLines();

describe('OrderCard', () => {
  const noop = () => {};

  it('shows a full summary', () => {
    render(<OrderCard order={summary('r1', true)} position={0} onOpen={noop} onCall={noop} onNavigate={noop} />);
    expect(screen.getByText('Customer r1')).toBeTruthy();
    expect(screen.getByText('2.5 km - 30 mins')).toBeTruthy();
    expect(screen.getByText('12 MG Road, Pune-411001, Maharashtra, India.')).toBeTruthy();
    expect(screen.getByText('Order from Restaurant')).toBeTruthy();
  });

  it('shows an empty summary with "Unknown" and bare separators', () => {
    // With each part empty only the joints of the address remain: the comma after the street, the
    // hyphen between city and zipcode, the commas around the state and the final full stop, which
    // gives ", -, , .". Without isRestaurant the order counts as a bakery order.
    render(<OrderCard order={{}} position={4} onOpen={noop} onCall={noop} onNavigate={noop} />);
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText(' - ')).toBeTruthy();
    expect(screen.getByText(', -, , .')).toBeTruthy();
    expect(screen.getByText('Order from Bakery')).toBeTruthy();
    // The test ID comes from the position rather than the order, so a card without any data can
    // still be found.
    expect(screen.getByTestId('orderCard-4')).toBeTruthy();
  });

  it('forwards the three taps separately', () => {
    const onOpen = jest.fn();
    const onCall = jest.fn();
    const onNavigate = jest.fn();
    render(
      <OrderCard order={summary('b1', false)} position={0} onOpen={onOpen} onCall={onCall} onNavigate={onNavigate} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Call Customer b1' }));
    fireEvent.press(screen.getByRole('button', { name: "Navigate to Customer b1's address" }));
    // Checked before the open button is pressed: a press on an icon must not reach the open action
    // too, which it could do if the icons were nested inside that button.
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Open order of Customer b1' }));
    expect([onOpen, onCall, onNavigate].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('the call and map icons of a card', () => {
  type Insets = { top: number; right: number; bottom: number; left: number };
  const noop = () => {};
  const none: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

  /** Where a button takes touches and the room it takes in the row, from its style and hitSlop. */
  function geometry(name: string) {
    // Touch is the size plus hitSlop, room is the size plus margins, and reach is how far touches
    // extend past the room on one side. A 36 dp button with 6 dp of slop on each side gives touch
    // 48, room 36 and reach 6; so does a 48 dp button with margins of -6.
    const button = screen.getByRole('button', { name });
    const style = StyleSheet.flatten(button.props.style) as Record<string, number | undefined>;
    const given: unknown = button.props.hitSlop;
    // React Native takes hitSlop as one number for the four sides or as an object that may leave
    // sides out; both forms, and none at all, become four numbers here.
    const slop: Insets =
      typeof given === 'number'
        ? { top: given, right: given, bottom: given, left: given }
        : { ...none, ...(given ?? {}) };
    // Only margins written per side are read, so a shorthand such as marginHorizontal would count
    // as 0 here.
    const margin = (side: 'Top' | 'Right' | 'Bottom' | 'Left') => style[`margin${side}`] ?? 0;
    const width = style.width ?? 0;
    const height = style.height ?? 0;
    return {
      touch: { width: width + slop.left + slop.right, height: height + slop.top + slop.bottom },
      room: { width: width + margin('Left') + margin('Right'), height: height + margin('Top') + margin('Bottom') },
      reach: { left: slop.left - margin('Left'), right: slop.right - margin('Right') },
    };
  }

  it('take touches over at least 48 by 48 dp without moving what is drawn, and never both at one point', () => {
    render(<OrderCard order={summary('b1', false)} position={0} onOpen={noop} onCall={noop} onNavigate={noop} />);
    // Call stands to the left of the map icon, so only call's right reach and map's left reach
    // share the gap. Growing 36 dp icons by 6 dp on each side would need 12 dp between them; 4 dp
    // inward and 8 dp outward also makes 48 and just fits the gap of 8.
    const call = geometry('Call Customer b1');
    const map = geometry("Navigate to Customer b1's address");
    for (const icon of [call, map]) {
      expect(icon.touch.width).toBeGreaterThanOrEqual(48);
      expect(icon.touch.height).toBeGreaterThanOrEqual(48);
      // The room stays at 36 however the touch area is enlarged, so the neighbours in the row do
      // not shift.
      expect(icon.room).toEqual({ width: 36, height: 36 });
    }
    // The icons sit 8 dp apart: the two touch areas may meet in that gap but not overlap.
    expect(call.reach.right + map.reach.left).toBeLessThanOrEqual(8);
  });
});

describe('HomeScreenOnlineModeView', () => {
  it('shows the loader until the answers are in, then the cards in order', async () => {
    const { answer } = mountPanel({
      orders: ordersModel([restaurantOrder('r1'), restaurantOrder('r2')], [bakeryOrder('b1')]),
      counters: countersModel(2, 9, 30),
    });
    expect(screen.getByTestId('customLoader')).toBeTruthy();
    await answer();
    expect(screen.queryByTestId('customLoader')).toBeNull();
    // Looking up a missing test ID throws, so the lookups themselves prove that the three cards
    // exist.
    expect(['orderCard-0', 'orderCard-1', 'orderCard-2'].map((id) => screen.getByTestId(id))).toHaveLength(3);
    // Matches come in tree order, which makes this a check of the order on screen: restaurant
    // orders first, then the bakery order.
    expect(screen.getAllByText(/^Customer /).map((t) => t.props.children)).toEqual([
      'Customer r1',
      'Customer r2',
      'Customer b1',
    ]);
    // The captions go by position: the first counter reads Today and those after it Monthly, so
    // three counters repeat the second caption.
    expect(screen.getAllByText(/^(Today|Monthly)$/).map((t) => t.props.children)).toEqual([
      'Today',
      'Monthly',
      'Monthly',
    ]);
  });

  it('shows an empty list area, not the waiting state, when there are no orders', async () => {
    const { answer } = mountPanel({ orders: ordersModel([], undefined), counters: countersModel(1) });
    await answer();
    // Waiting depends on the toggle alone. An online rider without orders keeps the counters above
    // an empty list.
    expect(screen.queryByText('Waiting for orders!')).toBeNull();
    expect(screen.queryByTestId('orderCard-0')).toBeNull();
    expect(screen.getByText('Today')).toBeTruthy();
  });

  it.each([
    ['the answers are in', true],
    ['the fetches still run', false],
  ])('shows the waiting state while the toggle is off and %s', async (_case, answered) => {
    const { answer } = mountPanel({ online: false, orders: ordersModel([restaurantOrder('r1')]) });
    // In the second case the fetches never settle and the loading flag stays up, yet no loader may
    // appear: the toggle being off takes precedence over loading.
    if (answered) await answer();
    expect(screen.getByText('Waiting for orders!')).toBeTruthy();
    expect(screen.getByTestId('waitingAnimation')).toBeTruthy();
    expect(screen.queryByTestId('customLoader')).toBeNull();
    // The answer does contain r1, so an offline panel has to hold back orders it already has.
    expect(screen.queryByTestId('orderCard-0')).toBeNull();
  });

  it('opens the tapped card and launches from its icons', async () => {
    const push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => {});
    const { answer, launcher } = mountPanel({ orders: ordersModel([restaurantOrder('r1')], [bakeryOrder('b1')]) });
    await answer();
    fireEvent.press(screen.getByRole('button', { name: 'Open order of Customer b1' }));
    expect(push).toHaveBeenCalledWith('/orderDetailsScreen', ['b1', false]);
    // The controller starts the call without waiting for it, so the async act is what gives the
    // launcher time to receive the URL before it is checked.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Call Customer r1' }));
    });
    // The space in the phone number is percent-encoded, as 98765%2043210.
    expect(launcher.opened).toEqual(['tel:98765%2043210']);
    // The bakery order is logged as position 1, its place in the combined list after r1, not its
    // place within the bakery list.
    expect(lines).toEqual(['Orders Tapped 1', 'Phone icon tapped', 'URL: tel:98765%2043210']);
    push.mockRestore();
  });
});
