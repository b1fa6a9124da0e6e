import React from 'react';
import { Image, ImageSourcePropType } from 'react-native';

export interface AssetIconProps {
  /** An image among the app's assets (`require(...)`). */
  source: ImageSourcePropType;
  /** Logical pixels, or a share of the parent's width. */
  width: number | `${number}%`;
  height: number;
  /** `contain` keeps the picture whole; `stretch` fills the box. */
  fit?: 'contain' | 'stretch';
  testID?: string;
}

/** A small decorative picture from the app's assets, drawn at a fixed size. */
export function AssetIcon({ source, width, height, fit = 'contain', testID }: AssetIconProps) {
  return <Image source={source} style={{ width, height }} resizeMode={fit} testID={testID} />;
}
