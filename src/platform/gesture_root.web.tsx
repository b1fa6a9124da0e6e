import React from 'react';
import { View } from 'react-native';

import type { GestureRootComponent } from './gesture_root.types';

// The stack navigator needs no gesture handler on the web; leaving it out keeps ~150 KB off the bundle.
export const GestureRoot: GestureRootComponent = ({ style, children }) => <View style={style}>{children}</View>;
