/*
 * Checks the toast helper in two halves. The first replaces the toast library with mocks and looks
 * at what showToast hands to it and in which order. The second bypasses the display, calls the
 * config's renderer directly with hand-made parameters and inspects the element it draws.
 */
import { render, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { StyleSheet } from 'react-native';
import Toast, { ToastConfigParams } from 'react-native-toast-message';

import { AppColors } from '../app_colors';
import { showToast, toastConfig } from '../custom_app';

// `__esModule` makes the default import resolve to this object, so the helper and the test share
// the same two mocks.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));

const toast = Toast as jest.Mocked<typeof Toast>;

describe('showToast', () => {
  // The order test reads calls by index, so calls left over from the cases before it would shift
  // those indexes.
  beforeEach(() => jest.clearAllMocks());

  it.each<{ args: Parameters<typeof showToast>; position: string; colour: string }>([
    { args: ['Saved', true], position: 'top', colour: AppColors.primary },
    { args: ['OTP sent', false, 'green'], position: 'bottom', colour: 'green' },
    { args: ['', true, 'red'], position: 'top', colour: 'red' },
  ])('shows "$args.0" at the $position on $colour', ({ args, position, colour }) => {
    // The mock is checked straight after the call, which holds only while the after-paint callback
    // runs synchronously under test.
    showToast(...args);
    expect(toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: args[0], position, visibilityTime: 2000, props: { backgroundColor: colour } }),
    );
  });

  it('hides the toast on screen before showing the next one, so a new toast replaces it at once', () => {
    showToast('first', true);
    showToast('second', false);
    // Jest numbers calls across all mocks from one counter, so merging both lists and sorting them
    // gives the real sequence. The comparator matters: the default sort compares text and would
    // put 10 before 9.
    const order = [...toast.hide.mock.invocationCallOrder, ...toast.show.mock.invocationCallOrder].sort(
      (a, b) => a - b,
    );
    // Expects hide, show, hide, show. Two hides followed by two shows would fail here.
    expect(order).toEqual([
      toast.hide.mock.invocationCallOrder[0],
      toast.show.mock.invocationCallOrder[0],
      toast.hide.mock.invocationCallOrder[1],
      toast.show.mock.invocationCallOrder[1],
    ]);
  });
});

describe('the drawn toast', () => {
  function drawToast(message: string, backgroundColor: string) {
    const params: ToastConfigParams<{ backgroundColor: string }> = {
      type: 'app',
      position: 'top',
      isVisible: true,
      visibilityTime: 2000,
      text1: message,
      show: jest.fn(),
      hide: jest.fn(),
      onPress: jest.fn(),
      props: { backgroundColor },
    };
    const drawn = toastConfig.app?.(params);
    // Narrows the renderer's result to an element for render, and fails with a clear message if
    // the config has no such entry.
    if (!isValidElement(drawn)) throw new Error('the app toast draws nothing');
    render(drawn);
  }

  it.each([
    { message: 'OTP sent', colour: AppColors.green },
    { message: 'Invalid OTP', colour: AppColors.red },
    { message: 'Order shipped', colour: AppColors.primary },
  ])('writes "$message" in white, size 14, on $colour', ({ message, colour }) => {
    drawToast(message, colour);
    expect(StyleSheet.flatten(screen.getByTestId('appToast').props.style).backgroundColor).toBe(colour);
    expect(StyleSheet.flatten(screen.getByText(message).props.style)).toMatchObject({
      color: AppColors.white,
      fontSize: 14,
    });
  });
});
