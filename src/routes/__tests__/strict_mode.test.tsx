/*
 * Mounts a route page and a panel under StrictMode and checks that each ends up with one live
 * controller that has made one request. The services are Jest mocks, so their call counts show any
 * repeated set-up. Unmounting must then both close the controller and take it out of the registry.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';

import { ControllerRegistry } from '../../core/controller_registry';
import { useViewController } from '../../core/use_controller';
import { RestaurantOrderDetailModel } from '../../network/models/restaurant_order_detail_model';
import { OrderDetailsBinding } from '../../screens/order_details_screen/binding';
import { OrderDetailsController } from '../../screens/order_details_screen/controller';
import { OrderDetailsView } from '../../screens/order_details_screen/view';
import { OrderHistoryController } from '../../screens/order_history_screen/controller';
import { withFakeTimersAndQuietLog } from '../../test_support/quiet_fake_timers';
import { renderScreen } from '../../test_support/render_screen';

withFakeTimersAndQuietLog();

function HistoryPanel({ requests }: { requests: jest.Mock }) {
  // The factory is a new function on each render, so the hook must not treat a new factory as a
  // reason for a new controller.
  useViewController(() => new OrderHistoryController({ orderHistoryService: { getOrderHistory: requests } }));
  return <Text>history</Text>;
}

describe('under StrictMode, which rehearses every new page and panel unmounting', () => {
  it('a route page runs its binding once: one detail request, one controller, disposed when it goes', async () => {
    const requests = jest.fn(() => Promise.resolve(new RestaurantOrderDetailModel()));
    const view = renderScreen(OrderDetailsView, {
      binding: new OrderDetailsBinding({ restaurantOrderDetailService: { restaurantOrderDetailsService: requests } }),
      args: ['42', true],
    });
    // Nothing to do inside: the act lets the mock's resolved promise and the updates after it
    // finish before the checks.
    await act(async () => undefined);
    expect(requests).toHaveBeenCalledTimes(1);
    // The route takes the id first and the flag second; the service gets them the other way round.
    expect(requests).toHaveBeenCalledWith(true, '42');
    expect(ControllerRegistry.find(OrderDetailsController)).toBe(view.controller);
    expect(view.controller.isClosed).toBe(false);
    view.unmount();
    expect(view.controller.isClosed).toBe(true);
    expect(ControllerRegistry.isRegistered(OrderDetailsController)).toBe(false);
  });

  it('a panel registers the controller it makes once: one history request, removed when it goes', async () => {
    const requests = jest.fn(() => Promise.resolve(undefined));
    const view = render(
      <StrictMode>
        <HistoryPanel requests={requests} />
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(screen.getByText('history')).toBeTruthy();
    expect(requests).toHaveBeenCalledTimes(1);
    // Held in a variable before unmounting, since the registry no longer has it when `isClosed` is
    // read afterwards.
    const registered = ControllerRegistry.find(OrderHistoryController);
    expect(registered?.isClosed).toBe(false);
    view.unmount();
    expect(registered?.isClosed).toBe(true);
    expect(ControllerRegistry.isRegistered(OrderHistoryController)).toBe(false);
  });
});
