import React, { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

// The stack navigator needs no gesture handler on the web; leaving it out keeps ~150 KB off the bundle.
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
