/*
 * Checks that in the browser showToast holds the toast back while a frame is running and calls
 * Toast.show once that frame has been drawn.
 */
import { act } from 'react';
import Toast from 'react-native-toast-message';

import { domRootPerTest } from '../../test_support/dom_root';
import { showToast } from '../constants/custom_app';

const dom = domRootPerTest();
afterEach(() => jest.restoreAllMocks());

describe('showToast in the browser', () => {
  it('shows the toast once the frame being drawn is on screen, not within it', () => {
    // No toast display is rendered here, so both methods are stubbed and only the call is checked.
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    jest.spyOn(Toast, 'hide').mockImplementation(() => {});
    showToast('Order status updated to shipped', true);
    act(() => dom.frames.frame());
    expect(show).not.toHaveBeenCalled();
    act(() => dom.frames.drawn());
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Order status updated to shipped', position: 'top' }),
    );
  });
});
