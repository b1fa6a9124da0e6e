/*
 * Renders the order history screen over a fake service and checks what the rider sees while
 * loading, with no orders, and with restaurant and bakery orders together. The tests go through
 * renderHistory, which puts a controller holding the fake into the registry before it renders, and
 * then wait with a findBy query for the content that replaces the loader.
 */
import { screen, within } from '@testing-library/react-native';

import { ControllerRegistry } from '../../../core/controller_registry';
import { GetOrdersModel } from '../../../network/models/get_orders_model';
import { withFakeTimersAndQuietLog } from '../../../test_support/quiet_fake_timers';
import { renderScreen } from '../../../test_support/render_screen';
import { OrderHistoryController } from '../controller';
import { OrderHistoryView } from '../view';

withFakeTimersAndQuietLog();

/**
 * With undefined the service answers nothing, so the controller keeps the empty model it started
 * with. Other answers pass through GetOrdersModel.fromJson, so the tests use the server's field
 * names.
 */
function renderHistory(json: Record<string, unknown> | undefined) {
  const answer = json === undefined ? undefined : GetOrdersModel.fromJson(json);
  ControllerRegistry.put(
    new OrderHistoryController({ orderHistoryService: { getOrderHistory: () => Promise.resolve(answer) } }),
  );
  renderScreen(OrderHistoryView);
}

describe('OrderHistoryView', () => {
  it('shows the loader under the header from the first build', async () => {
    renderHistory(undefined);
    // These queries run before the first await, while the answer is still pending and the loader
    // is up.
    expect(screen.getByText('Order History')).toBeTruthy();
    expect(screen.getByTestId('customLoader')).toBeTruthy();
    await screen.findByText(/Your delivery history is empty/);
    expect(screen.queryByTestId('customLoader')).toBeNull();
  });

  it.each([
    { answer: 'nothing', json: undefined },
    { answer: 'an empty restaurant list', json: { success: true, data: { restaurant_orders: [] } } },
  ])('shows the empty-history text after $answer', async ({ json }) => {
    renderHistory(json);
    expect(
      await screen.findByText('Your delivery history is empty. \nGet started with your first order!'),
    ).toBeTruthy();
    expect(screen.queryByTestId('orderHistoryCard')).toBeNull();
  });

  it('lists restaurant orders, then bakery orders, separated by lines, each with the badge', async () => {
    renderHistory({
      success: true,
      data: {
        restaurant_orders: [
          { order_id: 'R-101', created_at: '2024-03-05T20:37:00' },
          { order_id: 'R-102', created_at: 'yesterday' },
        ],
        bakery_orders: [{ created_at: '2024-07-01 09:05:00' }],
      },
    });
    await screen.findByTestId('orderHistoryCard');
    const entries = screen.getAllByTestId('orderHistoryEntry');
    expect(entries).toHaveLength(3);
    // Lines stand between entries, not after the last, so three entries have two.
    expect(screen.getAllByTestId('orderHistoryLine')).toHaveLength(2);
    expect(screen.getAllByText('Delivery Completed')).toHaveLength(3);
    expect(screen.getByText('Order No. R-101')).toBeTruthy();
    expect(screen.getByText('Order No. R-102')).toBeTruthy();
    // None of these times names a zone, so the texts hold wherever the tests run: 20:37 becomes
    // 08:37 PM.
    expect(within(entries[0]!).getByText('05-03-2024 08:37 PM')).toBeTruthy();
    expect(within(entries[1]!).getByText('yesterday')).toBeTruthy();
    // The bakery order has no order_id: its label stays, with nothing after it.
    expect(within(entries[2]!).queryByText(/^Order No\. .+/)).toBeNull();
    expect(within(entries[2]!).getAllByText('Order No. ').length).toBeGreaterThan(0);
    expect(within(entries[2]!).getByText('01-07-2024 09:05 AM')).toBeTruthy();
    expect(screen.getByText('Order No. R-101', { exact: true }).props.allowFontScaling).toBe(false);
  });
});
