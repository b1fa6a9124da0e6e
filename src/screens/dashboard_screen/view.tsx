import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useObservable, useRouteController } from '../../core/use_controller';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import { AfterFirstFrame } from '../../platform/web_speed/after_first_frame';
import { HomeView } from '../home_screen/view';
import { OrderHistoryView } from '../order_history_screen/view';
import { DashboardController, HOME_TAB, ORDER_TAB } from './controller';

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
      <View style={styles.body}>
        <AfterFirstFrame>{pageIndex === HOME_TAB ? <HomeView /> : <OrderHistoryView />}</AfterFirstFrame>
      </View>
      <DashboardTabBar controller={controller} />
    </View>
  );
}

function DashboardTabBar({ controller }: { controller: DashboardController }) {
  const labelIndex = useObservable(controller.tabController.index);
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
