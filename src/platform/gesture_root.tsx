/*
 * Uses react-native-gesture-handler's root view directly, with no wrapper around it.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './gesture_root.types';

export const GestureRoot: GestureRootComponent = GestureHandlerRootView;
