import React, {
  CSSProperties,
  memo,
  ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { WaitForFonts } from '../widgets/common_widgets/fonts_gate';
import type { AppNavigatorComponent } from './app_navigator.types';
import { AppPages, RouteEntry, RouteEntryOf, slideDurationOf } from './app_pages';
import { RouteArguments, RouteName, Routes } from './route_names';
import { RoutePage } from './route_page';
import type { StackEntry } from './route_entry_stack';
import { advanceStackView, emptyStackView, PageMotion, settleStackView, StackSlide, StackView } from './stack_view';
import { webRouteStack } from './web_route_stack';

// The page coming in covers the old one, which moves a third of the way the other way under it.
const KEYFRAMES: Record<PageMotion, Keyframe[]> = {
  enter: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  cover: [{ transform: 'translateX(0)' }, { transform: 'translateX(-30%)' }],
  leave: [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }],
  reveal: [{ transform: 'translateX(-30%)' }, { transform: 'translateX(0)' }],
};
const EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';
// A hidden tab may hold the animation's end back; the slide still ends on time.
const SETTLE_SLACK_MS = 100;

function pageOf<N extends RouteName>(route: RouteEntryOf<N>, args: RouteArguments[N] | undefined): ReactNode {
  const page = <RoutePage view={route.page} binding={route.binding} args={args} />;
  return route.textless ? page : <WaitForFonts>{page}</WaitForFonts>;
}

/** An entry's page; drawn again only when its route or entry changes, not on every slide. */
const EntryPage = memo(function EntryPage({ route, entry }: { route: RouteEntry; entry: StackEntry }) {
  // The route was found under the entry's own name, so it takes the entry's arguments.
  return pageOf(route as RouteEntryOf<RouteName>, entry.args);
});

interface StackCardProps {
  entry: StackEntry;
  top: boolean;
  slide: StackSlide | null;
  onSettled: (id: number) => void;
  children: ReactNode;
}

/**
 * One page of the stack. Only the top page takes taps and focus; the others are hidden once no
 * slide moves them, but stay mounted so that going back finds them as they were.
 */
function StackCard({ entry, top, slide, onSettled, children }: StackCardProps) {
  const node = useRef<HTMLDivElement>(null);
  const motion = slide?.motions.get(entry.key);
  useLayoutEffect(() => {
    const element = node.current;
    if (slide === null || motion === undefined || element === null) return undefined;
    const lead = slide.lead === entry.key;
    const settle = () => onSettled(slide.id);
    const timer = lead ? setTimeout(settle, slide.durationMs + SETTLE_SLACK_MS) : undefined;
    const animation =
      typeof element.animate === 'function'
        ? element.animate(KEYFRAMES[motion], { duration: slide.durationMs, easing: EASING, fill: 'both' })
        : undefined;
    if (lead) animation?.finished.then(settle, () => undefined);
    return () => {
      clearTimeout(timer);
      animation?.cancel();
    };
  }, [entry.key, motion, slide, onSettled]);

  const style: CSSProperties = {
    ...styles.card,
    display: top || motion !== undefined ? 'flex' : 'none',
    boxShadow: motion === 'enter' || motion === 'leave' ? styles.slideShadow : undefined,
  };
  return (
    <div ref={node} style={style} inert={!top} aria-hidden={top ? undefined : true}>
      {children}
    </div>
  );
}

/**
 * The app's stack of named routes in a browser, drawn by the app: each route entry is a page of
 * its own, and a page coming in or going out slides over the route's duration.
 */
export const AppNavigator: AppNavigatorComponent = ({ routes = AppPages.routes, initialRouteName = Routes.splash }) => {
  const table = useMemo(() => new Map<RouteName, RouteEntry>(routes.map((route) => [route.name, route])), [routes]);
  const slideOf = useCallback(
    (entry: StackEntry) => {
      const route = table.get(entry.name);
      return route === undefined ? undefined : slideDurationOf(route);
    },
    [table],
  );
  const [view, setView] = useState<StackView>(() => {
    webRouteStack.start(initialRouteName);
    return advanceStackView(emptyStackView, webRouteStack.current(), slideOf);
  });

  useEffect(() => {
    const follow = () => setView((shown) => advanceStackView(shown, webRouteStack.current(), slideOf));
    const stop = webRouteStack.onChange(follow);
    follow();
    return stop;
  }, [slideOf]);
  // Calls made once the stack is gone (a restart after a crash) find no route to act on.
  useEffect(() => () => webRouteStack.clear(), []);

  const onSettled = useCallback((id: number) => setView((shown) => settleStackView(shown, id)), []);
  const topKey = view.entries[view.entries.length - 1]?.key;
  return (
    <div style={styles.stack}>
      {view.drawn.map((entry) => {
        const route = table.get(entry.name);
        return (
          <StackCard key={entry.key} entry={entry} top={entry.key === topKey} slide={view.slide} onSettled={onSettled}>
            {route === undefined ? null : <EntryPage route={route} entry={entry} />}
          </StackCard>
        );
      })}
    </div>
  );
};

const styles = {
  stack: { position: 'relative', display: 'flex', flex: 1, overflow: 'hidden' },
  card: {
    position: 'absolute',
    inset: 0,
    flexDirection: 'column',
    overflow: 'hidden',
    // The page background of the phone's navigation theme.
    backgroundColor: 'rgb(242, 242, 242)',
  },
  slideShadow: '0 0 6px rgba(0, 0, 0, 0.2)',
} satisfies Record<string, CSSProperties | string>;
