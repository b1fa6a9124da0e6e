/*
 * Runs the whole app on a fake clock with in-memory stores and a simulated phone window. One group
 * changes the font scale or window size in mid-use and checks that the pages and typed text are
 * kept; the other follows the status bar's icon style from the splash onwards. Nothing moves on by
 * itself: each test advances the clock and reports the splash picture as loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, PixelRatio } from 'react-native';

import { MemoryCredentialStore, MemoryKeyValueStore } from '../../platform/fakes/memory_stores';
import { AppNavigation, navigationRef } from '../../routes/navigation';
import { Routes } from '../../routes/route_names';
import { nativeAnimationsTakeTheirTime } from '../../test_support/native_animation_timing';
import { withFakeTimersAndQuietLog } from '../../test_support/quiet_fake_timers';
import { AppPreferences } from '../../utils/app_preferences';
import { MyApp } from '../my_app';

withFakeTimersAndQuietLog();
nativeAnimationsTakeTheirTime();

// The phone's window metrics, as the native side hands them over.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Jest lifts the mock below above this line and lets its factory use outer variables only if their
 * names start with "mock". The array is touched only when setStyle is called, by which time it
 * exists.
 */
const mockStatusBarStyles: string[] = [];
jest.mock('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    setColor: () => {},
    setTranslucent: () => {},
    setHidden: () => {},
    setStyle: (style: string) => void mockStatusBarStyles.push(style),
  },
}));

const phone = { width: 360, height: 640, scale: 2, fontScale: 1 };

beforeEach(() => {
  // Emptied in place, since the mock goes on writing to this same array.
  mockStatusBarStyles.length = 0;
  AppPreferences.replaceStoresForTesting(new MemoryKeyValueStore(), new MemoryCredentialStore());
  // Undoes the window change of the test before.
  Dimensions.set({ window: phone, screen: phone });
});

async function wait(ms: number) {
  // The async act also lets promises and state updates set off by the timers finish before the
  // next step.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The app from its first frame to the delivery ID screen, past the 3 s splash. */
async function startSignedOut() {
  render(<MyApp />);
  await wait(0);
  // No native image loads in a test, so its load event is sent by hand.
  fireEvent(screen.getByTestId('splashPicture'), 'loadEnd');
  await wait(3000);
  await wait(500);
  expect(screen.getByTestId('deliveryIdScreen')).toBeOnTheScreen();
}

/**
 * A rebuilt navigator would give its routes new keys even under the same names, so equal strings
 * mean the same pages were kept.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => `${route.name} ${route.key}`);

describe('a change of the phone settings while the app runs', () => {
  it.each([
    ['font size', { ...phone, fontScale: 2 }],
    ['display size and window', { width: 600, height: 960, scale: 3, fontScale: 1.3 }],
  ])('(%s) keeps the rider on the page they were on, with what they typed', async (_setting, window) => {
    await startSignedOut();
    fireEvent.changeText(screen.getByTestId('deliveryIdField'), '123456');
    await act(async () => AppNavigation.push(Routes.otpVerificationScreen, ['98765 43210', '482913']));
    await wait(500);
    const before = stack();
    expect(before).toHaveLength(2);

    await act(async () => Dimensions.set({ window, screen: window }));
    await wait(500);

    // Makes sure the new setting really took hold, or the unchanged stack below would prove
    // nothing.
    expect(PixelRatio.getFontScale()).toBe(window.fontScale);
    expect(stack()).toEqual(before);
    expect(screen.getByTestId('otpVerificationScreen')).toBeOnTheScreen();
    // The first page now lies hidden under the OTP page, where queries do not look by default.
    expect(screen.getByTestId('deliveryIdField', { includeHiddenElements: true }).props.value).toBe('123456');
  });
});

describe("the status bar's icons", () => {
  it('are light over the splash and dark over the light screens after it', async () => {
    render(<MyApp />);
    await wait(0);
    fireEvent(screen.getByTestId('splashPicture'), 'loadEnd');
    // One second in, the 3 s splash is still up; the 30 steps below bring the clock to 4000 ms,
    // past the 3400 ms that splash and slide take.
    await wait(1000);
    expect(mockStatusBarStyles.at(-1)).toBe('light-content');
    // The splash's 3 s, then the 400 ms slide of the page that takes its place.
    for (let step = 0; step < 30; step++) await wait(100);
    // Hidden elements are included, so this shows the splash is gone and not merely covered.
    expect(screen.queryByTestId('splash', { includeHiddenElements: true })).toBeNull();
    // The bar takes the stack's last entry at the end of the frame.
    await wait(16);
    expect(mockStatusBarStyles.at(-1)).toBe('dark-content');
  });
});
