import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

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
export type AssetIconComponent = (props: AssetIconProps) => ReactNode;
