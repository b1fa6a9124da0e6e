import type { ReactNode } from 'react';
import type { ViewProps, ViewStyle } from 'react-native';

const SPINNER_SIZE = 36;
const STROKE_WIDTH = 4;

/** One turn of the spinner. */
export const SPINNER_TURN_MS = 900;

/** A ring with its top quarter left open; the variants colour and turn it. */
export const spinnerRing: ViewStyle = {
  width: SPINNER_SIZE,
  height: SPINNER_SIZE,
  borderRadius: SPINNER_SIZE / 2,
  borderWidth: STROKE_WIDTH,
  borderTopColor: 'transparent',
};

/** What a reader hears; the spinner is also the one part of the loader that catches taps. */
export const spinnerAccessibility: ViewProps = {
  accessible: true,
  accessibilityRole: 'progressbar',
  accessibilityLabel: 'Loading',
  accessibilityState: { busy: true },
};

/** The loader's indeterminate spinner in `color`, turning for as long as it is mounted. */
export type LoaderSpinnerComponent = (props: { color: string }) => ReactNode;
