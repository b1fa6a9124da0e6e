/*
 * Renders the toast display under fake timers and checks when a screen reader can find a toast and
 * how far it sits from the screen's edges. The position tests render AppToast, which turns the
 * safe-area insets into offsets, while the first test needs only the bare display with
 * toastConfig.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { phoneMetrics } from '../../test_support/render_screen';
import { AppToast, showToast, toastConfig } from '../constants/custom_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showToast', () => {
  it('is found by a screen reader while it shows and no longer once it has gone', () => {
    render(<Toast config={toastConfig} />);
    act(() => showToast('Order status updated to shipped', true));
    expect(screen.getByRole('alert')).toHaveTextContent('Order status updated to shipped');
    // 3000 ms goes past the 2000 ms a toast stays visible, so it has been hidden by then.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByRole('alert')).toBeNull();
    // The display keeps the element: it is only out of sight.
    expect(screen.getByTestId('appToast', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('where a toast shows', () => {
  function renderWithBars(top: number, bottom: number) {
    render(
      <SafeAreaProvider initialMetrics={{ ...phoneMetrics, insets: { top, right: 0, bottom, left: 0 } }}>
        <AppToast />
      </SafeAreaProvider>,
    );
  }
  const shownAt = () => {
    // The display's spring has settled well before the toast's 2 s are up.
    act(() => jest.advanceTimersByTime(1500));
    const style = StyleSheet.flatten(screen.getByTestId('toastAnimatedContainer').props.style);
    // The shift is positive for a toast at the top and negative at the bottom. If none is found,
    // NaN makes the comparison fail.
    const shift = (style.transform as { translateY?: number }[]).find((t) => t.translateY !== undefined);
    return Math.round(shift?.translateY ?? NaN);
  };

  // The expected distance is the larger of 40 and the inset plus 16: 24 + 16 gives 40, 16 + 16 =
  // 32 is raised to 40, 52 + 16 gives 68 and 48 + 16 gives 64.
  it.each([
    ['no system bars (the browser)', 0, 0, 40, -40],
    ['a 24 dp status bar and gesture navigation', 24, 16, 40, -40],
    ['a tall status bar and the 48 dp three-button bar', 52, 48, 68, -64],
  ])('with %s keeps 16 dp clear of each bar', (_case, top, bottom, fromTop, fromBottom) => {
    renderWithBars(top, bottom);
    act(() => showToast('Order status updated to shipped', true));
    expect(shownAt()).toBe(fromTop);
    act(() => showToast('Login successful', false));
    expect(shownAt()).toBe(fromBottom);
  });
});
