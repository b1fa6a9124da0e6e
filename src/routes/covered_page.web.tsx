import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterPaint } from '../platform/after_paint';
import type { CoveredPageComponent, DetachCoveredPages } from './covered_page.types';

/**
 * The stack keeps covered pages mounted and only marks them aria-hidden; in a browser their fields
 * and buttons would still take keyboard focus. `inert` takes them out of reach until they are on top.
 * A page being covered turns inert once the page coming in has been drawn: inert restyles all of
 * it (a whole feed), which the tap's first frame need not wait for.
 */
export const CoveredPage: CoveredPageComponent = ({ children }) => {
  const focused = useIsFocused();
  const page = useRef<View>(null);
  useEffect(() => {
    const node: unknown = page.current;
    if (!(node instanceof HTMLElement)) return undefined;
    if (focused) {
      node.removeAttribute('inert');
      return undefined;
    }
    return afterPaint(() => node.setAttribute('inert', ''));
  }, [focused]);
  return (
    <View ref={page} style={styles.page}>
      {children}
    </View>
  );
};

/**
 * In a browser a detached page is `display: none`: its lists are laid out at no size, and a feed then
 * draws every one of its cards (a thousand under the details, and still after coming back). Covered
 * pages stay laid out under the page on top; `inert` above keeps them out of reach.
 */
export const DETACH_COVERED_PAGES: DetachCoveredPages = false;

const styles = StyleSheet.create({ page: { flex: 1 } });
