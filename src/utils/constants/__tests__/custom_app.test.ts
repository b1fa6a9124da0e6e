import Toast from 'react-native-toast-message';

import { AppColors } from '../app_colors';
import { showToast } from '../custom_app';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));

const toast = Toast as jest.Mocked<typeof Toast>;

describe('showToast', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each<{ args: Parameters<typeof showToast>; position: string; colour: string }>([
    { args: ['Saved', true], position: 'top', colour: AppColors.primary },
    { args: ['OTP sent', false, 'green'], position: 'bottom', colour: 'green' },
    { args: ['', true, 'red'], position: 'top', colour: 'red' },
  ])('shows "$args.0" at the $position on $colour', ({ args, position, colour }) => {
    showToast(...args);
    expect(toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: args[0], position, visibilityTime: 2000, props: { backgroundColor: colour } }),
    );
  });

  it('hides the toast on screen before showing the next one, so a new toast replaces it at once', () => {
    showToast('first', true);
    showToast('second', false);
    const order = [...toast.hide.mock.invocationCallOrder, ...toast.show.mock.invocationCallOrder].sort(
      (a, b) => a - b,
    );
    expect(order).toEqual([
      toast.hide.mock.invocationCallOrder[0],
      toast.show.mock.invocationCallOrder[0],
      toast.hide.mock.invocationCallOrder[1],
      toast.show.mock.invocationCallOrder[1],
    ]);
  });
});
