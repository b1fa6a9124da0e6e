/*
 * Renders the real toast display with the app's config and follows one toast through the
 * accessibility tree, from showing to hidden, on fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { showToast, toastConfig } from '../constants/custom_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showToast', () => {
  it('is found by a screen reader while it shows and no longer once it has gone', () => {
    render(<Toast config={toastConfig} />);
    act(() => showToast('Order status updated to shipped', true));
    expect(screen.getByRole('alert')).toHaveTextContent('Order status updated to shipped');
    // Goes past the toast's 2000 ms visibility time, so the display has already started hiding it
    // when the next query runs.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByRole('alert')).toBeNull();
    // The display keeps the element: it is only out of sight.
    expect(screen.getByTestId('appToast', { includeHiddenElements: true })).toBeTruthy();
  });
});
