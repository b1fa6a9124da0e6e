/*
 * Checks that the splash view takes the launch screen away once, when its picture has loaded or
 * when the time limit runs out. The launch screen module is mocked to count the calls, and fake
 * timers move the limit.
 */
import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { hideLaunchScreen } from '../../../platform/launch_screen';
import { LAUNCH_SCREEN_HAND_OFF_LIMIT_MS, SplashScreenView } from '../view';

jest.mock('../../../platform/launch_screen', () => ({ keepLaunchScreen: jest.fn(), hideLaunchScreen: jest.fn() }));

describe('SplashScreenView and the launch screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The mock is shared by the whole file, so its count would carry over into the next test.
    jest.mocked(hideLaunchScreen).mockClear();
  });
  afterEach(async () => {
    // The status bar clears the update it queued on the fake clock as it unmounts: unmount on that clock.
    await cleanupAsync();
    jest.useRealTimers();
  });

  it('takes the launch screen away once its own picture has drawn', () => {
    render(<SplashScreenView />);
    expect(hideLaunchScreen).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('splashPicture'), 'loadEnd');
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
    // Running out the full limit shows that loading cancelled the timer; otherwise the count would
    // reach 2.
    act(() => jest.advanceTimersByTime(LAUNCH_SCREEN_HAND_OFF_LIMIT_MS));
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
  });

  it('takes it away after a second when the picture never reports', () => {
    render(<SplashScreenView />);
    act(() => jest.advanceTimersByTime(LAUNCH_SCREEN_HAND_OFF_LIMIT_MS - 1));
    expect(hideLaunchScreen).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
  });
});
