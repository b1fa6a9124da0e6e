import React, { useCallback, useMemo } from 'react';
import { FlatList, ListRenderItemInfo, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useViewController } from '../../core/use_controller';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import { CustomLoader } from '../../widgets/common_widgets/custom_loader';
import { ListCell } from '../../widgets/common_widgets/list_cell';
import { OrderCountersGrid, orderCountersHeight } from '../../widgets/common_widgets/order_counters_grid';
import { VectorAnimation } from '../../widgets/common_widgets/vector_animation';
import { HomeScreenOnlineModeController } from './controller';
import { OrderCard } from './order_card';
import { orderCardLayout } from './order_card_layout';

type Order = ReturnType<HomeScreenOnlineModeController['getCombinedOrders']>[number];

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
 * so the whole panel scrolls as one while only the visible cards are mounted.
 */
export function HomeScreenOnlineModeView() {
  const controller = useViewController(() => new HomeScreenOnlineModeController());
  // Read at each rebuild: the home tab swaps this panel out once the new toggle value is stored.
  const online = controller.homeController.isToggleButtonEnabled.value;
  const loading = controller.isLoading.value;
  const orders = online && !loading ? controller.getCombinedOrders() : [];
  const { width, fontScale } = useWindowDimensions();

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
        fontScale={fontScale}
      />
    ),
    [actions, fontScale],
  );
  // Every card has the same height, so the list places them without measuring one.
  const getItemLayout = useMemo(() => {
    const header = orderCountersHeight(width);
    const { slot } = orderCardLayout(fontScale);
    return (_: ArrayLike<Order> | null | undefined, index: number) => ({
      length: slot,
      offset: header + slot * index,
      index,
    });
  }, [width, fontScale]);

  let emptyArea: React.ReactElement | null = null;
  if (!online) emptyArea = <WaitingForOrders />;
  else if (loading) emptyArea = <ListLoader />;

  return (
    <View testID="homeScreenOnlineMode" style={styles.panel}>
      <FlatList<Order>
        data={orders}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        keyExtractor={keyOf}
        ListHeaderComponent={<OrderCountersGrid counters={controller.dashboardModel.value.data} />}
        ListEmptyComponent={emptyArea}
        contentContainerStyle={styles.content}
        {...windowing}
        CellRendererComponent={ListCell}
        removeClippedSubviews
      />
    </View>
  );
}

// About five cards fill a phone's screen: six to start with, then small batches that each fit in
// a frame. The phone's list mounts off its drawing thread and keeps three screens on each side for
// a fling; in the browser every mount holds up the scroll's frames, so the window stays one
// screen each side, which a fast wheel still does not outrun.
const windowing = Platform.select({
  web: { initialNumToRender: 6, maxToRenderPerBatch: 2, updateCellsBatchingPeriod: 32, windowSize: 3 },
  default: { initialNumToRender: 6, maxToRenderPerBatch: 3, updateCellsBatchingPeriod: 50, windowSize: 7 },
});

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
