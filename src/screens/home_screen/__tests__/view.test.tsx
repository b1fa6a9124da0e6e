/*
 * Renders HomeView with its real controller over in-memory stores and checks the online switch,
 * the logout dialog and the status drawn from the stored values. Navigation is replaced by a spy
 * and the online content by a bare marker, so the tests see which part is shown without loading
 * it. `renderHome` waits for the stored name before a test acts; the availability test with its
 * own stored values renders directly, to see the first frame too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { ControllerRegistry } from '../../../core/controller_registry';
import { MemoryCredentialStore, MemoryKeyValueStore } from '../../../platform/fakes/memory_stores';
import { AppNavigation } from '../../../routes/navigation';
import { GatedStore } from '../../../test_support/gated_store';
import { renderScreen } from '../../../test_support/render_screen';
import { AppPreferences } from '../../../utils/app_preferences';
import { AppColors } from '../../../utils/constants/app_colors';
import { debugLogger } from '../../../utils/debug_logger';
import { CupertinoDialogAction, MaterialDialogAction } from '../../../widgets/common_widgets/adaptive_dialog';
import { HomeController } from '../controller';
import { HomeView } from '../view';

jest.mock('../../../network/services/dashboard_service', () => ({
  DashboardService: class {
    dashboardService = () => Promise.resolve(undefined);
  },
}));
jest.mock('../../home_screen_online_mode/view', () => {
  // React Native is fetched inside the factory because Jest lifts `jest.mock` above the imports,
  // where imported names are not yet ready.
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeScreenOnlineModeView: () => <MockView testID="homeScreenOnlineMode" /> };
});

let values: MemoryKeyValueStore;
let replace: jest.SpyInstance;

beforeEach(() => {
  // The waiting helpers of the testing library advance fake timers, so delays in the screen pass
  // without real time.
  jest.useFakeTimers();
  jest.spyOn(debugLogger, 'log').mockImplementation(() => {});
  replace = jest.spyOn(AppNavigation, 'replace').mockImplementation(() => undefined);
  values = new MemoryKeyValueStore();
  // Stored as JSON, so the quotes belong to the value; the flag below is bare text.
  values.data.set('userName', '"Ravi Kumar"');
  values.data.set('isLoggedIn', 'true');
  AppPreferences.replaceStoresForTesting(values, new MemoryCredentialStore());
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waits for both the stored name and the offline content, so a press afterwards cannot race the
 * first load. It fits only a store that holds this name and is offline.
 */
async function renderHome() {
  renderScreen(HomeView);
  await screen.findByText('Partner: Ravi Kumar');
  await screen.findByTestId('homeScreenOfflineMode');
}

describe('HomeView', () => {
  it('starts offline with the stored name and turns online through the switch', async () => {
    await renderHome();
    expect(screen.getByText('Offline')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: 'Online status' }));
    // Waits because the view redraws after the write, not at the press.
    const online = await screen.findByText('Online');
    expect(StyleSheet.flatten(online.props.style).color).toBe(AppColors.green);
    expect(screen.getByTestId('homeScreenOnlineMode')).toBeTruthy();
    expect(screen.queryByTestId('homeScreenOfflineMode')).toBeNull();
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: true });
    expect(values.data.get('isToggleButtonEnabled')).toBe('true');
  });

  it('uses the HomeController that "/homeScreen" registered', async () => {
    // Registered before the render on purpose: the flip must show up on this very instance, not on
    // one the view made for itself.
    const registered = ControllerRegistry.put(new HomeController());
    await renderHome();
    fireEvent.press(screen.getByRole('switch'));
    await screen.findByText('Online');
    expect(registered.isToggleButtonEnabled.value).toBe(true);
  });

  it('Cancel closes the logout dialog and keeps the rider signed in', async () => {
    await renderHome();
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    // `LogOut` is the screen's button and `Logout` the dialog's action; names given as strings
    // match by exact case, so mixing them up finds the wrong one.
    fireEvent.press(screen.getByRole('button', { name: 'LogOut' }));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    const actions = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The labels come in tree order, so this fixes Cancel before Logout.
    expect(actions.indexOf('Cancel')).toBeLessThan(actions.indexOf('Logout'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to logout?')).toBeNull());
    expect(replace).not.toHaveBeenCalled();
    expect(await AppPreferences.getLoggedIn()).toBe(true);
  });

  it('on Android the dialog is the Material one, and a tap outside it cancels the logout', async () => {
    // A precondition for the check on `MaterialDialogAction` below, as the dialog's look depends
    // on the platform.
    expect(Platform.OS).toBe('android');
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'LogOut' }));
    expect(screen.UNSAFE_getAllByType(MaterialDialogAction)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('adaptiveDialogBarrier'));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to logout?')).toBeNull());
    expect(replace).not.toHaveBeenCalled();
    expect(await AppPreferences.getLoggedIn()).toBe(true);
  });

  it('Logout closes the dialog, clears the store and shows the delivery ID screen', async () => {
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'LogOut' }));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // Checked with no wait: the screen is replaced in the same press, before the store is known to
    // be empty.
    expect(replace).toHaveBeenCalledWith('/deliveryIdScreen');
    await waitFor(() => expect(screen.queryByText('Are you sure you want to logout?')).toBeNull());
    expect(await AppPreferences.getLoggedIn()).toBe(false);
    expect(await AppPreferences.getUserName()).toBeUndefined();
    expect(values.data.size).toBe(0);
  });

  it.each([
    { platform: 'ios', Action: CupertinoDialogAction },
    { platform: 'macos', Action: CupertinoDialogAction },
    { platform: 'android', Action: MaterialDialogAction },
    { platform: 'web', Action: MaterialDialogAction },
  ])('adaptiveAction builds the $platform action in its look', ({ platform, Action }) => {
    const onPress = jest.fn();
    // The platform is an argument, so all four can be tried without touching `Platform.OS`; the
    // element is inspected without being rendered.
    const action = HomeView.adaptiveAction(platform, 'Cancel', onPress);
    expect(action.type).toBe(Action);
    expect(action.props).toMatchObject({ label: 'Cancel', onPress });
  });
});

describe('HomeView availability', () => {
  it.each([
    { stored: 'the name and online', name: '"Ravi Kumar"', toggle: 'true', status: 'Online' },
    { stored: 'the name and offline', name: '"Ravi Kumar"', toggle: 'false', status: 'Offline' },
    { stored: 'online without a name', name: undefined, toggle: 'true', status: 'Online' },
  ])('shows $stored once the store is read', async ({ name, toggle, status }) => {
    // `beforeEach` has already stored the name, so the row without one must take it out.
    if (name === undefined) values.data.delete('userName');
    values.data.set('isToggleButtonEnabled', toggle);
    renderScreen(HomeView);
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.queryByText(/Ravi Kumar/)).toBeNull();
    await waitFor(() => expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(status === 'Online'));
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.queryAllByText('Partner: Ravi Kumar')).toHaveLength(name === undefined ? 0 : 1);
  });

  // The controller flips its value at once, but the view redraws on the update that follows the
  // write, so the old status stays until `releaseNext`.
  it('shows the new status only once the store holds it', async () => {
    const gated = new GatedStore();
    // This store replaces the one filled in `beforeEach`, and `renderHome` waits for the name.
    gated.data.set('userName', '"Ravi Kumar"');
    AppPreferences.replaceStoresForTesting(gated, new MemoryCredentialStore());
    await renderHome();
    fireEvent.press(screen.getByRole('switch', { name: 'Online status' }));
    await waitFor(() => expect(gated.waiting).toBe(1));
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => gated.releaseNext());
    expect(await screen.findByText('Online')).toBeTruthy();
    expect(gated.data.get('isToggleButtonEnabled')).toBe('true');
  });

  it('shows the new status even when storing it fails', async () => {
    await renderHome();
    // Set after the load, so the failure hits the write of the new status and not the first read.
    values.failNext = new Error('disk full');
    fireEvent.press(screen.getByRole('switch', { name: 'Online status' }));
    expect(await screen.findByText('Online')).toBeTruthy();
    expect(values.data.get('isToggleButtonEnabled')).toBeUndefined();
  });
});
