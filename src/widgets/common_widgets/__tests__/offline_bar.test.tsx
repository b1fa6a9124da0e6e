import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeLocationPermission, FakeUrlLauncher } from '../../../platform/fakes/fake_launch_services';
import { FakeNetworkStatus } from '../../../platform/fakes/fake_network_status';
import { OrderDetailsController } from '../../../screens/order_details_screen/controller';
import { OrderDetailsView } from '../../../screens/order_details_screen/view';
import { detailModel } from '../../../test_support/order_fixtures';
import { renderScreen } from '../../../test_support/render_screen';
import { recordDebugLines } from '../../../test_support/debug_lines';
import { NetworkStatusProvider, OfflineBar } from '../offline_bar';

function showDetails(network: FakeNetworkStatus) {
  const detailRequests: string[] = [];
  const controller = new OrderDetailsController(['ord-7', true], {
    restaurantOrderDetailService: {
      restaurantOrderDetailsService: async (_isRestaurant: boolean, id: string) => {
        detailRequests.push(id);
        return detailModel();
      },
    },
    orderUpdateService: { pickOrder: async () => undefined },
    launchServices: { urlLauncher: new FakeUrlLauncher(), locationPermission: new FakeLocationPermission() },
    showToast: () => {},
  });
  const view = renderScreen(
    () => (
      <NetworkStatusProvider value={network}>
        <OrderDetailsView />
      </NetworkStatusProvider>
    ),
    { controller },
  );
  return { detailRequests, view };
}

// The details screen writes its answers to the debug console; the bar is what is tested here.
recordDebugLines();

describe('OfflineBar', () => {
  it('says "No internet connection" while the phone is offline and goes when the network is back, fetching nothing', async () => {
    const network = new FakeNetworkStatus(true);
    const { detailRequests } = showDetails(network);
    // Waits until the order is drawn, so the first request has been answered before the network
    // changes.
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen.queryByText('No internet connection')).toBeNull();

    act(() => network.setConnected(false));
    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection');
    act(() => network.setConnected(true));
    expect(screen.queryByText('No internet connection')).toBeNull();
    // Lets pending promises settle, so a request started by the reconnect would be in the list
    // checked next.
    await act(async () => {});
    expect(detailRequests).toEqual(['ord-7']);
  });

  it('shows the bar from the first drawing when the phone is offline already, and stops listening when the screen goes', () => {
    const network = new FakeNetworkStatus(false);
    const { view } = showDetails(network);
    // Read without waiting: the bar must be in the first drawing, not in a later update.
    expect(screen.getByTestId('offlineBar')).toHaveTextContent('No internet connection');
    expect(network.watchers).toBe(1);
    view.unmount();
    // Unmounting must remove the one watcher counted above, or each visit to the screen would
    // leave a listener behind.
    expect(network.watchers).toBe(0);
  });

  it('shows nothing until the platform has said whether the phone is connected', () => {
    let answer: ((connected: boolean) => void) | undefined;
    // watch stores the listener without calling it, so the connection stays unknown until the test
    // answers. The comma expression then returns a function that does nothing as the unsubscribe.
    const slowPlatform = { watch: (listener: (connected: boolean) => void) => ((answer = listener), () => {}) };
    render(
      <NetworkStatusProvider value={slowPlatform}>
        <OfflineBar />
      </NetworkStatusProvider>,
    );
    expect(screen.queryByTestId('offlineBar')).toBeNull();
    act(() => answer?.(false));
    expect(screen.getByTestId('offlineBar')).toBeTruthy();
  });
});
