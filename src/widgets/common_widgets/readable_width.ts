import type { ViewStyle } from 'react-native';

/**
 * The widest a column of the rider's content grows. Android 16 lets the app fill a tablet's or an
 * unfolded phone's screen (it ignores the portrait lock from 600 dp): wider than this, lines and
 * tiles stretch past reading, so the content keeps this width, centred.
 */
export const MAX_CONTENT_WIDTH = 600;

/** The width of the rider's content in a window `windowWidth` wide. */
export const readableWidth = (windowWidth: number): number => Math.min(windowWidth, MAX_CONTENT_WIDTH);

/** A column that fills its parent up to the readable width, centred in it. */
export const readableColumn: ViewStyle = { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' };
