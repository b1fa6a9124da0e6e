import { CardStyleInterpolators, createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import type { AppNavigatorComponent } from './app_navigator.types';
import { AppPages, RouteEntry, RouteEntryOf, slideDurationOf } from './app_pages';
import { RouteArguments, RouteName, RouteParamList, RouteParams, Routes } from './route_names';
import { DETACH_COVERED_PAGES } from './page_state';
import { RoutePage } from './route_page';

const Stack = createStackNavigator<RouteParamList>();

/** A timed transition replaces the preset's spring, so the slide takes exactly the route's duration everywhere. */
function screenOptions(route: RouteEntry | RouteEntryOf<RouteName>): StackNavigationOptions {
  const duration = slideDurationOf(route);
  if (duration === undefined) return { headerShown: false };
  const timing = { animation: 'timing' as const, config: { duration } };
  return {
    headerShown: false,
    gestureDirection: 'horizontal',
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    transitionSpec: { open: timing, close: timing },
    animation: 'slide_from_right',
  };
}

function argumentsOf<N extends RouteName>(params: Readonly<RouteParams<N>>): RouteArguments[N] | undefined {
  return params?.args;
}

function routeScreen<N extends RouteName>(route: RouteEntryOf<N>) {
  return (
    <Stack.Screen key={route.name} name={route.name} options={screenOptions(route)}>
      {({ route: { params }, navigation }) => (
        <RoutePage
          view={route.page}
          binding={route.binding}
          args={argumentsOf<N>(params)}
          navigation={navigation}
          slideMs={slideDurationOf(route)}
          textless={route.textless}
        />
      )}
    </Stack.Screen>
  );
}

export const AppNavigator: AppNavigatorComponent = ({ routes = AppPages.routes, initialRouteName = Routes.splash }) => {
  return (
    // 'float' keeps each page inside the window on the web instead of letting the document scroll,
    // so lists scroll (and virtualize) inside their own views and the tab bar stays on screen.
    <Stack.Navigator
      initialRouteName={initialRouteName}
      detachInactiveScreens={DETACH_COVERED_PAGES}
      screenOptions={{ headerShown: false, headerMode: 'float' }}
    >
      {routes.map((route) => routeScreen(route))}
    </Stack.Navigator>
  );
};
