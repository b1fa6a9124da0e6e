/*
 * Renders the offline panel against a stubbed counters request and checks what it shows while
 * loading, after an answer and after a failure. Each test registers a controller carrying the stub
 * before rendering, and the view then works with that instance. Waiting for the note to appear is
 * the signal that loading has ended, since the note and the loader exclude each other.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { ControllerRegistry } from '../../../core/controller_registry';
import { DashboardModel } from '../../../network/models/dashboard_model';
import { withFakeTimersAndQuietLog } from '../../../test_support/quiet_fake_timers';
import { HomeScreenOfflineModeController } from '../controller';
import { HomeScreenOfflineModeView } from '../view';

// Set up at module level so that it covers every test here.
withFakeTimersAndQuietLog();

function renderPanel(answer: () => Promise<DashboardModel | undefined>) {
  // Has to precede the render: the view offers a controller with the real service, and the stub
  // takes effect only if one is already registered.
  ControllerRegistry.put(new HomeScreenOfflineModeController({ dashboardService: { dashboardService: answer } }));
  render(<HomeScreenOfflineModeView />);
}

/**
 * The view assembles this from three pieces within one Text, so it is matched as a single string,
 * with the line break after "status to ".
 */
const note = 'You are offline. Switch to online status to \nreceive orders.';

describe('HomeScreenOfflineModeView', () => {
  it('shows only the loader, then the counters, the animation and the note', async () => {
    renderPanel(async () =>
      DashboardModel.fromJson({
        data: [
          { title: 'Orders', order_count: 5 },
          { title: 'Delivered', order_count: 2 },
        ],
      }),
    );
    // Checked before anything is awaited, while the request is still unanswered.
    expect(screen.getByTestId('customLoader')).toBeTruthy();
    expect(screen.queryByText(note)).toBeNull();
    await screen.findByText(note);
    expect(screen.queryByTestId('customLoader')).toBeNull();
    // The first counter is labelled Today and the one after it Monthly, by position and not by
    // title.
    expect(screen.getAllByTestId('orderCounterTile').map((t) => t.props.accessibilityLabel)).toEqual([
      'Today, Orders: 5',
      'Monthly, Delivered: 2',
    ]);
    expect(screen.getByLabelText('You are offline')).toBeTruthy();
  });

  it('plays the offline animation in a box of five sixths of the window width and a quarter of its height', async () => {
    renderPanel(async () => DashboardModel.fromJson({ success: true }));
    await screen.findByText(note);
    // Read from the same window the view measures: 600 by 900, for example, would give a box of
    // 500 by 225.
    const window = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId('offlineAnimation').props.style)).toMatchObject({
      width: (window.width * 5) / 6,
      height: window.height / 4,
    });
  });

  // Both cases leave the model without data, one because the initial empty model stays and the
  // other because the answer carries none, so the grid gets undefined.
  it.each([
    { outcome: 'a failed request', answer: () => Promise.reject(new Error('offline')) },
    { outcome: 'an answer without data', answer: async () => DashboardModel.fromJson({ success: true }) },
  ])('shows the animation and the note without tiles after $outcome', async ({ answer }) => {
    renderPanel(answer);
    await screen.findByText(note);
    expect(screen.queryAllByTestId('orderCounterTile')).toHaveLength(0);
    expect(screen.getByTestId('offlineAnimation')).toBeTruthy();
  });
});
