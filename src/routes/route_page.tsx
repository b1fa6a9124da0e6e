import React, { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Controller } from '../core/controller';
import { ControllerRegistry } from '../core/controller_registry';
import { RouteSettledContext } from '../core/route_settled';
import { useAttached } from '../core/use_attached';
import { RouteControllerContext } from '../core/use_controller';
import { RouteArguments, RouteName } from './route_names';
import { usePageState } from './page_state';
import type { PageNavigation } from './page_state.types';

/** Makes and registers the controller of one entry of its route, from that entry's arguments. */
export interface Binding<N extends RouteName = RouteName> {
  dependencies(args: RouteArguments[N] | undefined): Controller;
}

/** Registers a route entry's controller under its class and returns it; for bindings. */
export function registerRouteController<T extends Controller>(controller: T): T {
  return ControllerRegistry.putForRoute(controller);
}

/**
 * The page of one route entry, which owns its controller's life: once the page is in the tree it
 * runs the binding with the entry's arguments (which registers the controller and starts it); the
 * view is built after that, in the render the binding's result brings, before the screen is drawn.
 * When the entry leaves the stack, exactly that controller is disposed. A page with text waits for
 * the fonts; `navigation` tells the page when its slide of `slideMs` ends and whether it is on top.
 */
export function RoutePage<N extends RouteName>({
  view: Page,
  binding,
  args,
  navigation,
  slideMs,
  textless = false,
}: {
  view: ComponentType;
  binding: Binding<N>;
  args: RouteArguments[N] | undefined;
  navigation?: PageNavigation;
  slideMs?: number;
  textless?: boolean;
}) {
  const { settled, fontsReady, pageRef } = usePageState(navigation, slideMs);
  const controller = useAttached(
    () => binding.dependencies(args),
    (started) => ControllerRegistry.release(started),
  );
  const drawn = controller !== undefined && (textless || fontsReady);
  return (
    <View ref={pageRef} style={styles.page}>
      <RouteSettledContext.Provider value={settled}>
        <RouteControllerContext.Provider value={controller}>{drawn ? <Page /> : null}</RouteControllerContext.Provider>
      </RouteSettledContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
