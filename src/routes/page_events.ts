import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { View } from 'react-native';

import { useFontsReady } from '../widgets/common_widgets/fonts_gate';
import type { PageNavigation, PageState } from './page_state.types';

// A page whose slide never reports its end (no slide after all) still settles, a little after the
// slide would have ended.
const SETTLE_MARGIN_MS = 100;

function useSettled(navigation: PageNavigation | undefined, slideMs: number | undefined): boolean {
  const [settled, setSettled] = useState(navigation === undefined || slideMs === undefined);
  useEffect(() => {
    if (settled || navigation === undefined || slideMs === undefined) return undefined;
    const settle = () => setSettled(true);
    const unsubscribe = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) settle();
    });
    const timer = setTimeout(settle, slideMs + SETTLE_MARGIN_MS);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [navigation, settled, slideMs]);
  return settled;
}

function useCovered(navigation: PageNavigation | undefined): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (navigation === undefined) return () => undefined;
      const onFocus = navigation.addListener('focus', changed);
      const onBlur = navigation.addListener('blur', changed);
      return () => {
        onFocus();
        onBlur();
      };
    },
    [navigation],
  );
  const covered = () => navigation !== undefined && !navigation.isFocused();
  return useSyncExternalStore(subscribe, covered, covered);
}

/** The page's slide, its place on the stack and the fonts, as every platform sees them. */
export function usePageEvents(navigation: PageNavigation | undefined, slideMs: number | undefined): PageState {
  const pageRef = useRef<View>(null);
  return {
    settled: useSettled(navigation, slideMs),
    covered: useCovered(navigation),
    fontsReady: useFontsReady(),
    pageRef,
  };
}
