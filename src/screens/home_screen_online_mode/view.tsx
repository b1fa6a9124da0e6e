import { FlashList, ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useViewController } from '../../core/use_controller';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import { useFirstFrameDrawn } from '../../platform/web_speed/after_first_frame';
import { CustomLoader } from '../../widgets/common_widgets/custom_loader';
import { useFirstBatch } from '../../platform/web_speed/first_batch';
import { OrderCountersGrid } from '../../widgets/common_widgets/order_counters_grid';
import { VectorAnimation } from '../../widgets/common_widgets/vector_animation';
import { HomeScreenOnlineModeController } from './controller';
import { OrderCard } from './order_card';

type Order = ReturnType<HomeScreenOnlineModeController['getCombinedOrders']>[number];

const NO_ORDERS: readonly Order[] = [];

function WaitingForOrders() {
  return (
    <View style={styles.waiting}>
      <VectorAnimation source="waiting" width={220} height={220} accessibilityLabel="Waiting for orders animation" />
      <Text style={styles.waitingText}>Waiting for orders!</Text>
    </View>
  );
}

function ListLoader() {
  return (
    <View style={styles.loader}>
      <CustomLoader />
    </View>
  );
}

/**
 * The online panel: counters on top, then the order cards. The counters ride in the list's header
 * so the whole panel scrolls as one; the list measures each card as it comes (an address wraps to
 * as many lines as it needs) and reuses the cards that scrolled away for the ones coming in.
 */
export function HomeScreenOnlineModeView() {
  const controller = useViewController(() => new HomeScreenOnlineModeController());
  const listShown = useFirstFrameDrawn();
  // Read at each rebuild: the home tab swaps this panel out once the new toggle value is stored.
  const online = controller.homeController.isToggleButtonEnabled.value;
  const loading = controller.isLoading.value;
  const shown = online && !loading;
  const orders = useFirstBatch(
    shown ? controller.getCombinedOrders() : NO_ORDERS,
    shown ? controller.ordersModel.value : NO_ORDERS,
  );

  const actions = useMemo(
    () => ({
      open: (order: Order, position: number) => controller.openOrder(order, position),
      call: (order: Order) => controller.callCustomer(order),
      navigate: (order: Order) => controller.navigateToAddress(order),
    }),
    [controller],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Order>) => (
      <OrderCard
        order={item}
        position={index}
        onOpen={actions.open}
        onCall={actions.call}
        onNavigate={actions.navigate}
      />
    ),
    [actions],
  );

  let emptyArea: React.ReactElement | null = null;
  if (!online) emptyArea = <WaitingForOrders />;
  else if (loading) emptyArea = <ListLoader />;

  const counters = <OrderCountersGrid counters={controller.dashboardModel.value.data} />;
  return (
    <View testID="homeScreenOnlineMode" style={styles.panel}>
      {listShown ? (
        <FlashList<Order>
          data={orders}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ListHeaderComponent={counters}
          ListEmptyComponent={emptyArea}
          contentContainerStyle={styles.content}
        />
      ) : (
        // The panel's first frame, drawn as the list will draw it while nothing has come in yet.
        <View style={styles.content}>
          {counters}
          {emptyArea}
        </View>
      )}
    </View>
  );
}

function keyOf(order: Order, index: number): string {
  return `${index}-${order.id ?? ''}`;
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, paddingBottom: 16 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  waitingText: {
    marginTop: 8,
    textAlign: 'center',
    fontFamily: AppFonts.semiBold,
    fontSize: 16,
    color: AppColors.darkText,
  },
  loader: { flex: 1, minHeight: 200 },
});
