/*
 * Scaling is nonlinear: at scale 2, 12 sp doubles but 200 sp stays 200.
 */
import { androidScaledSize } from '../android_font_scale';

describe('androidScaledSize', () => {
  it.each([
    // [sp, scale, dp]
    [14, 1, 14],
    [14, 1.02, 14.28],
    [14, 1.3, 18.8],
    [14, 2, 26],
    [11, 2, 22],
    [12, 2, 24],
    [16, 2, 28],
    [4, 2, 8],
    [200, 2, 200],
    [12, 1.4, 16.8],
    [30, 2, 38],
  ])('%p sp at %p is %p dp', (sp, scale, dp) => {
    expect(androidScaledSize(sp, scale)).toBeCloseTo(dp, 5);
  });

  // The multiplier is an upper bound: 14 × 1.5 = 21 undercuts 26, while 30 × 1.5 = 45 leaves 38.
  it('keeps to a maximum multiplier when one is given', () => {
    expect(androidScaledSize(14, 2, 1.5)).toBe(21);
    expect(androidScaledSize(30, 2, 1.5)).toBe(38);
  });
});
