import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  ImageSourcePropType,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useObservable, useRouteController } from '../../core/use_controller';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import { AfterFirstFrame } from '../../platform/web_speed/after_first_frame';
import { HomeView } from '../home_screen/view';
import { OrderHistoryView } from '../order_history_screen/view';
import { DashboardController, HOME_TAB, ORDER_TAB } from './controller';

/**
 * A further entry here would get a button but no page: `animateTo` ignores an index outside its
 * length of 2, and the body draws `OrderHistoryView` for anything but `HOME_TAB`. The label also
 * makes the test ID, so Home becomes `tabHome`.
 */
const tabs: readonly { index: number; label: string; icon: ImageSourcePropType }[] = [
  { index: HOME_TAB, label: 'Home', icon: require('../../../assets/icons/home_outlined_icon.png') },
  { index: ORDER_TAB, label: 'Order', icon: require('../../../assets/icons/order_history_icon.png') },
];

/** The signed-in rider's screen: Home and Order, switched only by the bar at the foot. */
export function DashboardView() {
  const controller = useRouteController(DashboardController);
  const pageIndex = useObservable(controller.tabController.index);
  return (
    <View testID="dashboardScreen" style={styles.screen}>
      {/* Only the shown page exists, so each showing starts a new controller and new fetches. */}
      <TabPageView index={pageIndex}>
        <AfterFirstFrame>{pageIndex === HOME_TAB ? <HomeView /> : <OrderHistoryView />}</AfterFirstFrame>
      </TabPageView>
      <DashboardTabBar controller={controller} />
    </View>
  );
}

const TAB_SLIDE_MS = 400;
const useNativeDriver = Platform.OS !== 'web';
// The curve the toolkit's tab view slides with ("ease").
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The page view: a tab's page slides in from the side of its tab, as the route pages do. It holds
 * only the page of the selected tab, so the page left is gone at once and the new one comes in alone.
 */
function TabPageView({ index, children }: { index: number; children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  // A new page starts aside from its first frame on: it is never drawn in place and then moved.
  const [page, setPage] = useState(() => ({ index, offset: new Animated.Value(0), slides: false }));
  if (page.index !== index) {
    setPage({ index, offset: new Animated.Value(index > page.index ? width : -width), slides: true });
  }
  useEffect(() => {
    if (!page.slides) return undefined;
    const slide = Animated.timing(page.offset, { toValue: 0, duration: TAB_SLIDE_MS, easing: EASE, useNativeDriver });
    slide.start();
    return () => slide.stop();
  }, [page]);
  return (
    <Animated.View testID="dashboardPage" style={[styles.body, { transform: [{ translateX: page.offset }] }]}>
      {children}
    </Animated.View>
  );
}

function DashboardTabBar({ controller }: { controller: DashboardController }) {
  const labelIndex = useObservable(controller.tabController.index);
  // Separate from `labelIndex`, though equal after each tap, because `onTabTapped` reads the
  // accepted index back: a refused index leaves both where they were.
  const iconIndex = useObservable(controller.selectedTabIndex);
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]} accessibilityRole="tablist">
      {tabs.map((tab) => (
        <Pressable
          key={tab.index}
          onPress={() => controller.onTabTapped(tab.index)}
          accessibilityRole="tab"
          accessibilityLabel={tab.label}
          accessibilityState={{ selected: labelIndex === tab.index }}
          aria-selected={labelIndex === tab.index}
          style={styles.tab}
          testID={`tab${tab.label}`}
        >
          <Image
            source={tab.icon}
            style={[styles.icon, { tintColor: iconIndex === tab.index ? AppColors.primary : AppColors.darkText }]}
            resizeMode="contain"
          />
          <Text style={[styles.label, { color: labelIndex === tab.index ? AppColors.primary : AppColors.darkText }]}>
            {tab.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Height left for the buttons; the bar adds the bottom safe-area inset to it and pads by the same
 * amount. With an inset of 34 the bar is 104 high and the buttons still get 70.
 */
const BAR_HEIGHT = 70;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, marginBottom: 4 },
  label: { fontFamily: AppFonts.bold, fontSize: 10 },
});
