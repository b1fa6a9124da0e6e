import type { ViewStyle } from 'react-native';

/** The smallest touch target, in dp, that a rider in gloves hits reliably. */
export const MIN_TOUCH_TARGET = 48;

export interface TouchSpread {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/**
 * Grows a control's touch area by `spread` on each side without moving anything drawn: the padding
 * is taken back by negative margins, so the layout stays as it was. Unlike `hitSlop`, this also
 * holds on the web. `margins` place the drawn content as the control's margins and padding did.
 */
export function touchSpread(
  { top = 0, right = 0, bottom = 0, left = 0 }: TouchSpread,
  margins: TouchSpread = {},
): ViewStyle {
  return {
    paddingTop: top,
    paddingRight: right,
    paddingBottom: bottom,
    paddingLeft: left,
    marginTop: (margins.top ?? 0) - top,
    marginRight: (margins.right ?? 0) - right,
    marginBottom: (margins.bottom ?? 0) - bottom,
    marginLeft: (margins.left ?? 0) - left,
  };
}
