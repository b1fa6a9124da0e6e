/*
 * Checks the dashboard's tab switching with the real view, controllers and registry, replacing
 * only the two network services, the online panel and the stored preferences. Tests press a tab
 * and then look at three things: which page is in the tree, which controllers are registered, and
 * how often each service was called. Together these show that leaving a tab destroys its page and
 * controller, and that returning builds new ones which fetch again. The last test reads the native
 * driver's recorded calls to measure the slide. Preferences and mocks are reset before each test,
 * so the call counts start at zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, NativeModules, StyleSheet } from 'react-native';

import { ControllerRegistry } from '../../../core/controller_registry';
import { MemoryCredentialStore, MemoryKeyValueStore } from '../../../platform/fakes/memory_stores';
import { renderScreen } from '../../../test_support/render_screen';
import { AppPreferences } from '../../../utils/app_preferences';
import { AppColors } from '../../../utils/constants/app_colors';
import { debugLogger } from '../../../utils/debug_logger';
import { HomeController } from '../../home_screen/controller';
import { HomeScreenOfflineModeController } from '../../home_screen_offline_mode/controller';
import { OrderHistoryController } from '../../order_history_screen/controller';
import { DashboardController } from '../controller';
import { DashboardView } from '../view';

/**
 * The "mock" prefix is required: Jest hoists the jest.mock calls above these constants and lets a
 * factory refer to outside variables only with that prefix. The stub methods wrap the mocks in
 * arrows, so the constants are read when a service is called, by which time they are set.
 */
const mockDashboard = jest.fn();
const mockHistory = jest.fn();
jest.mock('../../../network/services/dashboard_service', () => ({
  DashboardService: class {
    dashboardService = () => mockDashboard();
  },
}));
jest.mock('../../../network/services/order_history_service', () => ({
  OrderHistoryService: class {
    getOrderHistory = () => mockHistory();
  },
}));
jest.mock('../../home_screen_online_mode/view', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeScreenOnlineModeView: () => <MockView testID="homeScreenOnlineMode" /> };
});

beforeEach(() => {
  // The spinner and the switch animate on timers; fake ones keep their frames inside act().
  jest.useFakeTimers();
  jest.spyOn(debugLogger, 'log').mockImplementation(() => {});
  // New empty stores for each test keep an availability saved by one test from reaching the next.
  AppPreferences.replaceStoresForTesting(new MemoryKeyValueStore(), new MemoryCredentialStore());
  // mockReset clears both the recorded calls and any earlier answer, so the default answer has to
  // be set again after it.
  mockDashboard.mockReset().mockResolvedValue(undefined);
  mockHistory.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  // Puts the real timers back for later tests; the next line then removes the spy on the logger.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderDashboard() {
  return renderScreen(DashboardView, { controller: new DashboardController() }).controller;
}

/**
 * Gathers what a tab shows: its selected state, label colour and icon tint. The icon is the first
 * node under the tab whose style has a tintColor. The label and the icon follow two different
 * observables in the controller, so comparing both catches the two drifting apart.
 */
function colourOf(name: string) {
  const tab = screen.getByRole('tab', { name });
  const label = screen.getByText(name);
  const icon = tab.findAll((node) => StyleSheet.flatten(node.props.style)?.tintColor !== undefined)[0];
  return {
    selected: tab.props.accessibilityState.selected,
    label: StyleSheet.flatten(label.props.style).color,
    icon: StyleSheet.flatten(icon?.props.style).tintColor,
  };
}

describe('DashboardView', () => {
  it('opens on Home, coloured as the selected tab', async () => {
    renderDashboard();
    expect(screen.getByTestId('homeScreen')).toBeTruthy();
    expect(screen.queryByTestId('orderHistoryScreen')).toBeNull();
    expect(colourOf('Home')).toEqual({ selected: true, label: AppColors.primary, icon: AppColors.primary });
    expect(colourOf('Order')).toEqual({ selected: false, label: AppColors.darkText, icon: AppColors.darkText });
    await waitFor(() => expect(screen.getByText('Offline')).toBeTruthy());
  });

  it('discards the page of the tab that is left: every showing has a new controller and a new fetch', async () => {
    renderDashboard();
    await screen.findByTestId('homeScreenOfflineMode');
    const firstHome = ControllerRegistry.find(HomeController);
    // Makes sure a controller was really found; otherwise the later check that the second one
    // differs from it would prove nothing.
    expect(firstHome).toBeDefined();
    expect(mockDashboard).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Order' }));
    expect(screen.getByTestId('orderHistoryScreen')).toBeTruthy();
    expect(screen.queryByTestId('homeScreen')).toBeNull();
    // No waiting is needed here: the press runs inside act, so the old page has unmounted and its
    // controllers have left the registry by the time it returns.
    expect(ControllerRegistry.isRegistered(HomeController)).toBe(false);
    expect(ControllerRegistry.isRegistered(HomeScreenOfflineModeController)).toBe(false);
    expect(firstHome?.isClosed).toBe(true);
    expect(colourOf('Order')).toEqual({ selected: true, label: AppColors.primary, icon: AppColors.primary });
    expect(colourOf('Home')).toEqual({ selected: false, label: AppColors.darkText, icon: AppColors.darkText });
    const firstHistory = ControllerRegistry.find(OrderHistoryController);
    // The fetch starts as the history page mounts, so the press alone is enough to count it.
    expect(mockHistory).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await screen.findByTestId('homeScreenOfflineMode');
    expect(ControllerRegistry.find(HomeController)).not.toBe(firstHome);
    expect(ControllerRegistry.isRegistered(OrderHistoryController)).toBe(false);
    expect(mockDashboard).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('tab', { name: 'Order' }));
    expect(ControllerRegistry.find(OrderHistoryController)).not.toBe(firstHistory);
    expect(mockHistory).toHaveBeenCalledTimes(2);
    // Waits for the last fetch to settle, so its state update lands inside this test and not after
    // it has ended.
    await screen.findByText(/Your delivery history is empty/);
  });

  it('changes nothing when the selected tab is tapped again', async () => {
    renderDashboard();
    await screen.findByTestId('homeScreenOfflineMode');
    const home = ControllerRegistry.find(HomeController);
    // Index 0 is written over 0, so the page is neither replaced nor remounted; the same
    // controller and a single fetch show it.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(ControllerRegistry.find(HomeController)).toBe(home);
    expect(mockDashboard).toHaveBeenCalledTimes(1);
  });

  it('shows the same availability after going to Order and back', async () => {
    // Stored before rendering, because the home controller reads the value as it starts. The
    // controller is discarded on the way to Order, so only the store can carry the availability
    // back to the new one.
    await AppPreferences.setToggleButtonEnabled(true);
    renderDashboard();
    await screen.findByTestId('homeScreenOnlineMode');
    fireEvent.press(screen.getByRole('tab', { name: 'Order' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await screen.findByTestId('homeScreenOnlineMode');
    expect(screen.getByText('Online')).toBeTruthy();
  });

  it('slides the page view to the tapped page over 400 ms, holding only that page', async () => {
    const driver = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };
    renderDashboard();
    await screen.findByTestId('homeScreenOfflineMode');
    const { width } = Dimensions.get('window');
    // Returns the page view's horizontal offset, after checking that the named page is inside it.
    // The check is "more than 0" because a deep search can match several nested nodes with the
    // same testID. A style without translateX counts as offset 0.
    const offsetOf = (testID: string) => {
      const page = screen.getByTestId('dashboardPage');
      expect(page.findAllByProps({ testID }, { deep: true }).length).toBeGreaterThan(0);
      const transform = StyleSheet.flatten(page.props.style).transform as { translateX?: number }[] | undefined;
      return transform?.find((step) => step.translateX !== undefined)?.translateX ?? 0;
    };
    // The frames of the animation that brings the page to rest (others, like the spinner, run too).
    const slideFrames = () =>
      driver.startAnimatingNode.mock.calls
        .map((call) => call[2] as { type: string; frames?: number[]; toValue?: number })
        .filter((config) => config.type === 'frames' && config.toValue === 0)
        .map((config) => (config.frames?.length ?? 1) - 1);
    expect(offsetOf('homeScreen')).toBe(0);

    // Forgets the animations recorded so far, so that only those started by the next press are
    // counted.
    driver.startAnimatingNode.mockClear();
    fireEvent.press(screen.getByRole('tab', { name: 'Order' }));
    expect(screen.queryByTestId('homeScreen')).toBeNull();
    // The page comes in from the right, the side of its tab.
    expect(offsetOf('orderHistoryScreen')).toBe(width);
    // 400 ms at 60 Hz is exactly 24 frames. The driver gets 25 values, the last being the end
    // value, and slideFrames subtracts that one. A single entry also shows that one press starts
    // one slide.
    expect(slideFrames()).toEqual([24]);
    // Lets the first slide's full duration pass before the tab is changed back.
    await act(async () => jest.advanceTimersByTime(400));

    driver.startAnimatingNode.mockClear();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.queryByTestId('orderHistoryScreen')).toBeNull();
    // Home has the lower index, 0 against 1, so its page starts one window width to the left.
    expect(offsetOf('homeScreen')).toBe(-width);
    expect(slideFrames()).toEqual([24]);
    await screen.findByTestId('homeScreenOfflineMode');
  });
});
