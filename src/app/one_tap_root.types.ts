import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface OneTapRootProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The root that makes a double tap one press, on each platform. */
export type OneTapRootComponent = (props: OneTapRootProps) => ReactElement;
