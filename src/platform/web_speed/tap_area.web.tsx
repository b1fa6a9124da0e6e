import React, { useCallback, useState } from 'react';
import { StyleSheet, View, ViewProps } from 'react-native';

import type { TapAreaComponent } from './tap_area.types';

interface DomEvent {
  key?: string;
  preventDefault(): void;
  stopPropagation(): void;
}

/** react-native-web's View passes the browser's own click and key events through to the element. */
const DomView = View as React.ComponentType<
  ViewProps & { onClick?: (event: DomEvent) => void; onKeyDown?: (event: DomEvent) => void }
>;

/**
 * A button drawn by its owner, pressed by the browser's click (a tap, a mouse click) or by Enter or
 * Space. react-native-web's Pressable keeps hover state and re-renders as the mouse passes over it,
 * which a list of cards paid for all through a scroll.
 */
export const TapArea: TapAreaComponent = ({ onPress, accessibilityLabel, testID, style, pressedStyle, children }) => {
  const [pressed, setPressed] = useState(false);
  const click = useCallback(
    (event: DomEvent) => {
      event.stopPropagation();
      onPress();
    },
    [onPress],
  );
  const keyDown = useCallback(
    (event: DomEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would scroll the page.
      event.preventDefault();
      click(event);
    },
    [click],
  );
  const down = useCallback(() => setPressed(true), []);
  const up = useCallback(() => setPressed(false), []);
  return (
    <DomView
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.active, style, pressed && pressedStyle]}
      onClick={click}
      onKeyDown={keyDown}
      onPointerDown={down}
      onPointerUp={up}
      onPointerLeave={up}
      onPointerCancel={up}
    >
      {children}
    </DomView>
  );
};

const styles = StyleSheet.create({ active: { cursor: 'pointer' } });
