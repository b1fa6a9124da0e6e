/*
 * Tests the way from launch to the first screen, and what shows when it goes wrong. The start-up
 * steps run first on fakes, with promises the tests settle by hand to fix the order of events.
 * AppRoot is then rendered around such a start-up, which it waits for whether it succeeds or
 * fails. Last, the error boundary gets a page that throws until a flag is turned off. Failures are
 * also checked by the debug lines they leave.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ControllerRegistry } from '../../core/controller_registry';
import { MemoryCredentialStore, MemoryKeyValueStore } from '../../platform/fakes/memory_stores';
import { deferred } from '../../test_support/deferred';
import { hideLaunchScreen } from '../../platform/launch_screen';
import { AppPreferences } from '../../utils/app_preferences';
import { AppRoot } from '../app_root';
import { RootErrorBoundary } from '../root_error_boundary';
import { appStartupSteps, runStartup } from '../startup';
import { recordDebugLines } from '../../test_support/debug_lines';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Replaced by spies so that the error boundary's call can be checked without a native launch
// screen.
jest.mock('../../platform/launch_screen', () => ({ keepLaunchScreen: jest.fn(), hideLaunchScreen: jest.fn() }));

// The start-up is tested with fakes; jest-expo has no stand-in for the real module's Android topic module.
jest.mock('expo-notifications', () => ({}));

const lines = recordDebugLines();

describe('the start-up', () => {
  it('with a stored token that no longer decrypts starts signed out with the defaults, in one line', async () => {
    const values = new MemoryKeyValueStore();
    values.data.set('isLoggedIn', 'true');
    // The inner quotes belong to the stored text, which is a JSON string.
    values.data.set('userName', '"Arjun"');
    const credentials = new MemoryCredentialStore();
    // Every read of the credential store fails, while the plain values above stay readable.
    jest
      .spyOn(credentials, 'getItem')
      .mockRejectedValue(new Error('The operation failed for an operation-specific reason'));
    AppPreferences.replaceStoresForTesting(values, credentials);

    // The real steps run, apart from the notification one.
    await runStartup({ ...appStartupSteps, notificationStartup: async () => {} });

    // The plain store still says "true": a session whose token cannot be read counts as signed
    // out, and the readable user name is dropped with it.
    await expect(AppPreferences.getLoggedIn()).resolves.toBe(false);
    await expect(AppPreferences.getUserName()).resolves.toBeUndefined();
    await expect(AppPreferences.getAccessToken()).resolves.toBeUndefined();
    expect(lines).toEqual([
      'Stored preferences could not be read, starting signed out: Error: The operation failed for an operation-specific reason',
    ]);
  });

  it.each([
    { waitForNotifications: true, settledBeforeNotifications: false },
    { waitForNotifications: false, settledBeforeNotifications: true },
  ])(
    'waits for the notification start-up: $waitForNotifications',
    async ({ waitForNotifications, settledBeforeNotifications }) => {
      // Each step adds its name when it runs, and "first route" is added once runStartup has
      // resolved.
      const order: string[] = [];
      const notifications = deferred<void>();
      const started = runStartup({
        platformServices: [{ name: 'preference store', start: async () => void order.push('preference store') }],
        notificationStartup: () => {
          order.push('notifications');
          return notifications.promise;
        },
        waitForNotifications,
        prefetchPages: () => void order.push('prefetch'),
      }).then(() => void order.push('first route'));
      // Five turns of the microtask queue let a start-up that does not wait run to its end, while
      // the notification promise is still open.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(order.includes('first route')).toBe(settledBeforeNotifications);
      // Frees the waiting case; in the other the start-up is already over, so the await below
      // returns at once.
      notifications.resolve();
      await started;
      // The order is the same in both cases: waiting decides only when "first route" comes, which
      // is why just the first three are compared.
      expect(order.slice(0, 3)).toEqual(['preference store', 'prefetch', 'notifications']);
    },
  );

  describe('the root', () => {
    beforeEach(() => {
      // The splash runs on timers, which must not fire in real time during or after a test.
      jest.useFakeTimers();
      AppPreferences.replaceStoresForTesting(new MemoryKeyValueStore(), new MemoryCredentialStore());
    });
    afterEach(() => jest.useRealTimers());

    it('draws nothing until the start-up has finished, then the splash', async () => {
      const startup = deferred<void>();
      const { unmount } = render(<AppRoot startup={() => startup.promise} />);
      expect(screen.toJSON()).toBeNull();
      // Resolving inside act lets the promise chain in startApp and the state change it leads to
      // finish before the check.
      await act(async () => startup.resolve());
      expect(screen.getByTestId('splash')).toBeTruthy();
      unmount();
    });

    it('goes on to the splash when the start-up still fails', async () => {
      const { unmount } = render(<AppRoot startup={() => Promise.reject(new Error('boom'))} />);
      // Nothing to do but wait: the rejection passes through startApp's catch, which logs it and
      // resolves, so AppRoot goes on as after a success.
      await act(async () => {});
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(lines).toContain('Start-up failed: Error: boom');
      unmount();
    });
  });
});

describe('RootErrorBoundary', () => {
  // Both live outside the page, so they outlast its unmounting: broken decides whether it throws,
  // builds counts its mounts.
  let broken: boolean;
  let builds: number;
  function Page() {
    // The initializer runs when the page mounts, not on later renders, so a page keeps its number
    // until it is built anew.
    const [build] = useState(() => ++builds);
    if (broken) throw new Error('Cannot read properties of undefined');
    return <Text testID="page">build {build}</Text>;
  }

  beforeEach(() => {
    broken = true;
    builds = 0;
    // React reports a caught render error on the console as well; the app's own line is asserted below.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('shows a plain message with a restart instead of a blank screen, and one line', () => {
    render(
      <RootErrorBoundary>
        <Page />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();
    // React may try a failed render again before giving up, yet the error must be logged only
    // once.
    expect(lines).toEqual(['The app stopped on an error: Error: Cannot read properties of undefined']);
    // An error before the first route took the launch screen away must not leave it over the message.
    expect(hideLaunchScreen).toHaveBeenCalled();
    const restart = screen.getByRole('button', { name: 'Restart' });
    // The style may be a nested array, so it is flattened before the button's touch height of at
    // least 48 dp is read.
    expect(StyleSheet.flatten(restart.props.style).minHeight).toBeGreaterThanOrEqual(48);
  });

  it('restart builds the app anew and forgets the controllers of the failed build', () => {
    // The spy still calls the real reset.
    const reset = jest.spyOn(ControllerRegistry, 'reset');
    render(
      <RootErrorBoundary>
        <Page />
      </RootErrorBoundary>,
    );
    // Must come before the press, which renders the page again at once; otherwise it would throw
    // anew and the message would stay.
    broken = false;
    fireEvent.press(screen.getByTestId('appErrorRestart'));
    expect(reset).toHaveBeenCalled();
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });
});
