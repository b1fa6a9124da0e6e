import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CoveredPageComponent } from './covered_page.types';

/**
 * The stack keeps covered pages mounted and only marks them aria-hidden; in a browser their fields
 * and buttons would still take keyboard focus. `inert` takes them out of reach until they are on top.
 */
export const CoveredPage: CoveredPageComponent = ({ children }) => {
  const focused = useIsFocused();
  const page = useRef<View>(null);
  useEffect(() => {
    const node: unknown = page.current;
    if (node instanceof HTMLElement) node.toggleAttribute('inert', !focused);
  }, [focused]);
  return (
    <View ref={page} style={styles.page}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ page: { flex: 1 } });
