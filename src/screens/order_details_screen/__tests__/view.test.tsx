/*
 * Renders OrderDetailsView with a real controller over fake services and checks what a rider sees
 * and can press. The first group places a model and flags straight into the controller, so each
 * test draws one fixed state. The second group lets the controller fetch for itself and holds the
 * answers back, in order to tap the button while an update and its reload are still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RestaurantOrderDetailModel } from '../../../network/models/restaurant_order_detail_model';
import { FakeLocationPermission, FakeUrlLauncher } from '../../../platform/fakes/fake_launch_services';
import { OrderDetailsController } from '../controller';
import { OrderDetailsView } from '../view';
import { SuccessModel } from '../../../network/models/success_model';
import { deferred } from '../../../test_support/deferred';
import { detailModel } from '../../../test_support/order_fixtures';
import { renderScreen } from '../../../test_support/render_screen';
import { recordDebugLines } from '../../../test_support/debug_lines';

/**
 * Takes the state to draw and returns the controller with the pickOrder mock. The mock answers
 * undefined, so a pressed step ends without a toast or a reload and the model given here stays on
 * screen.
 */
function show(model: RestaurantOrderDetailModel, { loading = false, isRestaurant = true } = {}) {
  const pickOrder = jest.fn(async () => undefined);
  const controller = new OrderDetailsController(undefined, {
    restaurantOrderDetailService: { restaurantOrderDetailsService: async () => model },
    orderUpdateService: { pickOrder },
    launchServices: { urlLauncher: new FakeUrlLauncher(), locationPermission: new FakeLocationPermission() },
    showToast: () => {},
  });
  // Registered without onInit's fetch: the test sets the state the screen draws.
  jest.spyOn(controller, 'onInit').mockImplementation(() => {});
  // The state is set before rendering, so the very first draw already shows it.
  controller.orderDetailModel.value = model;
  controller.isLoading.value = loading;
  controller.isRestaurant.value = isRestaurant;
  renderScreen(OrderDetailsView, { controller });
  return { controller, pickOrder };
}

/**
 * Collects the debug lines; the last test reads them to count the detail answers.
 */
const lines = recordDebugLines();

describe('OrderDetailsView', () => {
  it('shows the detail: distance, order number, item lines, total, customer and address', () => {
    show(detailModel());
    expect(screen.getByText('3.2 km')).toBeTruthy();
    expect(screen.getByText('25 mins')).toBeTruthy();
    // The order number is drawn in two places, so a query for a single match would throw here.
    expect(screen.getAllByText('Order No. 1007')).toHaveLength(2);
    expect(screen.getByText('Paneer Tikka')).toBeTruthy();
    expect(screen.getByText('1 item')).toBeTruthy();
    expect(screen.getByText('3 item')).toBeTruthy();
    expect(screen.getByTestId('orderTotal')).toHaveTextContent('₹450.00');
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Delivery')).toBeTruthy();
    expect(screen.getByText('12 MG Road, Pune-411001, Maharashtra, India.')).toBeTruthy();
  });

  // An empty model is what the controller holds until the first answer, so every field has to draw
  // without data. With no status there is no step, hence no button.
  it('shows the empty layout for an empty model, without a button', () => {
    show(new RestaurantOrderDetailModel());
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByTestId('orderTotal')).toHaveTextContent('₹');
    expect(screen.getAllByText('Order No. ')).toHaveLength(2);
    expect(screen.queryByTestId('orderActionButton')).toBeNull();
  });

  // A null label means the button is absent altogether, not disabled. An unknown status such as
  // 'picked' and a different case such as 'Accepted' both end there.
  it.each([
    ['accepted', 'Confirm Order'],
    ['shipped', 'Order Delivered'],
    ['delivered', 'Delivery Completed'],
    ['Accepted', null],
    ['picked', null],
    [undefined, null],
  ])('status %p shows the button %p', (status, label) => {
    show(detailModel({ status }));
    // The query form returns null when nothing matches, which the null rows need; the get form
    // would throw.
    const button = screen.queryByTestId('orderActionButton');
    if (label === null) {
      expect(button).toBeNull();
    } else {
      expect(button).toHaveTextContent(label);
    }
  });

  // The loader replaces the detail but leaves the footer button in place and live.
  it('keeps the button tappable under the loader', async () => {
    const { pickOrder } = show(detailModel({ status: 'shipped' }), { loading: true, isRestaurant: false });
    expect(screen.getByTestId('customLoader')).toBeTruthy();
    expect(screen.queryByText('Asha Rao')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Order Delivered' }));
    // Lets the first step finish. A second press before that would be dropped, because the
    // controller runs one step of this button at a time.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Order Delivered' }));
    // The same call twice: with no answer the held status remains 'shipped', so the button offers
    // the same step again and the rider can retry.
    expect(pickOrder.mock.calls).toEqual([
      ['delivered', 'bakery', 'ord-7'],
      ['delivered', 'bakery', 'ord-7'],
    ]);
    // Both steps end without an answer: the loader goes and the same detail is shown again.
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen.queryByTestId('customLoader')).toBeNull();
  });

  it('has a labelled back button, title and launch icons', () => {
    show(detailModel());
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Order Details' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call Asha Rao' })).toBeTruthy();
    expect(screen.getByRole('button', { name: "Navigate to Asha Rao's address" })).toBeTruthy();
  });
});

describe('OrderDetailsView with a slow server', () => {
  // The guard must cover the reload as well as the update. Until the new detail arrives the button
  // still carries the old label, and a tap on it would repeat a step already done.
  it('sends one update for taps while the step and its reload run, then the next step once the new status is in', async () => {
    // One entry for each detail request, in order: index 0 is the fetch on entry, index 1 the
    // reload after the update.
    const detailAnswers: ReturnType<typeof deferred<RestaurantOrderDetailModel>>[] = [];
    const updateAnswer = deferred<SuccessModel>();
    const updates: [string, string, string][] = [];
    const controller = new OrderDetailsController(['ord-7', true], {
      restaurantOrderDetailService: {
        restaurantOrderDetailsService: () => {
          const answer = deferred<RestaurantOrderDetailModel>();
          detailAnswers.push(answer);
          return answer.promise;
        },
      },
      orderUpdateService: {
        pickOrder: (status, kind, orderKey) => {
          updates.push([status, kind, orderKey]);
          // The first update waits for the test to answer it; later ones resolve to undefined at
          // once and so cause no further reload.
          return updates.length === 1 ? updateAnswer.promise : Promise.resolve(undefined);
        },
      },
      launchServices: { urlLauncher: new FakeUrlLauncher(), locationPermission: new FakeLocationPermission() },
      showToast: () => {},
    });
    renderScreen(OrderDetailsView, { controller });
    await act(async () => detailAnswers[0]?.resolve(detailModel({ status: 'accepted' })));
    // Looked up anew at each use, since the button is drawn again as the state changes.
    const button = () => screen.getByTestId('orderActionButton');
    // The style at rest, kept to show that a running step does not alter the button's look.
    const idle = StyleSheet.flatten(button().props.style);

    fireEvent.press(button());
    // Dropped: the first tap's update has no answer yet.
    fireEvent.press(button());
    expect(StyleSheet.flatten(button().props.style)).toEqual(idle);
    await act(async () => updateAnswer.resolve(new SuccessModel({ success: true, message: 'Order shipped' })));
    // The update's success has started the reload, whose answer is still held back.
    expect(detailAnswers).toHaveLength(2);
    // This tap falls between the update's answer and the reload's. It is dropped too, so the list
    // of updates keeps its single entry.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
    expect(updates).toEqual([['shipped', 'restaurant', 'ord-7']]);

    // The reloaded status ends the step and changes the label from 'Confirm Order' to 'Order
    // Delivered'; the next tap counts again.
    await act(async () => detailAnswers[1]?.resolve(detailModel({ status: 'shipped' })));
    fireEvent.press(screen.getByRole('button', { name: 'Order Delivered' }));
    expect(updates).toEqual([
      ['shipped', 'restaurant', 'ord-7'],
      ['delivered', 'restaurant', 'ord-7'],
    ]);
    // Lets the second update settle inside act, so its state changes do not land after the test.
    await act(async () => {});
    // One line per detail answer, the accepted one and the shipped one.
    expect(lines.map((line) => line.slice(0, line.indexOf(':')))).toEqual([
      'Restaurant order details response',
      'Restaurant order details response',
    ]);
  });
});
