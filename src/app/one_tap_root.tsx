import React, { useState } from 'react';
import { GestureResponderEvent, View } from 'react-native';

import { DoubleTapRule, TouchPoint } from './double_tap_rule';
import type { OneTapRootComponent, OneTapRootProps } from './one_tap_root.types';

const pointOf = ({ nativeEvent }: GestureResponderEvent): TouchPoint => ({
  x: nativeEvent.pageX,
  y: nativeEvent.pageY,
  time: nativeEvent.timestamp,
});

/**
 * Makes a double tap one press for everything below it: the second tap is claimed by this root
 * before any pressable under the finger sees it. Text fields keep their double tap (word
 * selection): Android's EditText handles it natively, outside the touch responder.
 */
export function OneTapRoot({ style, children }: OneTapRootProps) {
  const [rule] = useState(() => new DoubleTapRule());
  return (
    <View
      style={style}
      onStartShouldSetResponderCapture={(event) =>
        event.nativeEvent.touches.length <= 1 && rule.touchStarted(pointOf(event))
      }
      onTouchMove={(event) => rule.touchMoved(pointOf(event))}
      onTouchEndCapture={(event) => rule.touchEnded(pointOf(event))}
      onTouchCancel={() => rule.touchCancelled()}
    >
      {children}
    </View>
  );
}

OneTapRoot satisfies OneTapRootComponent;
