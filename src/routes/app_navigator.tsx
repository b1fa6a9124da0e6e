import { CardStyleInterpolators, createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { WaitForFonts } from '../app/fonts_gate';
import { AppPages, RouteEntry } from './app_pages';
import { RouteParamList, Routes } from './route_names';
import { RoutePage } from './route_page';

const Stack = createStackNavigator<RouteParamList>();

/** A timed transition replaces the preset's spring, so the slide takes exactly the route's duration everywhere. */
function screenOptions(route: RouteEntry): StackNavigationOptions {
  if (route.transition === 'default') return { headerShown: false };
  const timing = { animation: 'timing' as const, config: { duration: route.durationMs ?? 400 } };
  return {
    headerShown: false,
    gestureDirection: 'horizontal',
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    transitionSpec: { open: timing, close: timing },
    animation: 'slide_from_right',
  };
}

export function AppNavigator() {
  return (
    // 'float' keeps each page inside the window on the web instead of letting the document scroll,
    // so lists scroll (and virtualize) inside their own views and the tab bar stays on screen.
    <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false, headerMode: 'float' }}>
      {AppPages.routes.map((route) => (
        <Stack.Screen key={route.name} name={route.name} options={screenOptions(route)}>
          {({ route: { params } }) => {
            const page = <RoutePage view={route.page} binding={route.binding} args={params?.args} />;
            return route.textless ? page : <WaitForFonts>{page}</WaitForFonts>;
          }}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}
