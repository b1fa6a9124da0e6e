/*
 * Lays out the order screen as a fixed header, a scrolling body and a footer that exists only
 * while there is an action to offer. The controller found for the route holds the state; the view
 * reads its values during render and hands presses back to it. The action label is read directly,
 * while the order and the loading flag go through deferred values, so body and footer may briefly
 * show different moments.
 */
import React, { useDeferredValue } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouteController } from '../../core/use_controller';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import { CustomButton } from '../../widgets/common_widgets/custom_button';
import { CustomLoader } from '../../widgets/common_widgets/custom_loader';
import { touchSpread } from '../../widgets/common_widgets/touch_target';
import { OfflineBar } from '../../widgets/common_widgets/offline_bar';
import { readableColumn } from '../../widgets/common_widgets/readable_width';
import { OrderDetailsController } from './controller';
import { OrderDetailCard } from './order_detail_card';

/**
 * Carries no label of its own; the surrounding Pressable announces itself as "Back".
 */
const chevronLeftIcon = require('../../../assets/icons/chevron_left_icon.png');

/** One order in full with the button that moves it to its next status. */
export function OrderDetailsView() {
  const controller = useRouteController(OrderDetailsController);
  // Undefined means no next step, and the footer is then left out altogether. The press handler
  // passes back this same string, so the controller is told which label was on the button when it
  // was drawn, not one worked out later.
  const actionLabel = controller.actionLabel();
  // The footer's button (its pressed look, its new label) is drawn first; the body, the loader or
  // the whole detail card, follows in a render that does not hold that frame back.
  const detail = useDeferredValue(controller.orderDetailModel.value.data);
  // Deferred together with `detail` so that both change in the same later render. Reading it
  // directly could take the loader away one render early and show the card with the previous
  // order's data.
  const isLoading = useDeferredValue(controller.isLoading.value);

  return (
    <SafeAreaView testID="orderDetailsScreen" style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <OfflineBar />
      <View style={styles.header}>
        <Pressable
          onPress={() => controller.back()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="orderDetailsBack"
          style={styles.chevronTarget}
        >
          <View style={styles.chevron}>
            <Image source={chevronLeftIcon} style={styles.chevronIcon} />
          </View>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Order Details
        </Text>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {isLoading ? (
          <View style={styles.loader}>
            <CustomLoader />
          </View>
        ) : (
          <>
            <View style={styles.distanceRow}>
              <Text style={styles.distance}>{detail?.kilometer ?? ''}</Text>
              <Text style={styles.distance}>{detail?.deliveryTime ?? ''}</Text>
            </View>
            <OrderDetailCard
              detail={detail}
              onCall={() => controller.callCustomer()}
              onNavigate={() => controller.navigateToAddress()}
            />
          </>
        )}
      </ScrollView>
      {actionLabel !== undefined && (
        <View style={styles.footer}>
          <CustomButton
            text={actionLabel}
            onPressed={() => controller.onActionPressed(actionLabel)}
            height={48}
            isActive
            testID="orderActionButton"
          />
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * `body` takes the height that header and footer leave, so the button stays in view while the card
 * scrolls. `flexGrow: 1` on `bodyContent` stretches short content to the full scroll height, which
 * gives the loader's `flex: 1` room to fill; its `minHeight` of 300 is the floor on a short
 * window. `readableColumn` is spread first, so a key written after it wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  // Header, body and footer keep the readable width on a tablet or an unfolded phone, centred.
  header: {
    ...readableColumn,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  // The drawn 40 dp circle sits in a 56 dp touch area that takes no room of its own.
  chevronTarget: touchSpread({ top: 8, right: 8, bottom: 8, left: 8 }),
  chevron: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    elevation: 2,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  chevronIcon: { width: 24, height: 24, resizeMode: 'contain' },
  title: { fontFamily: AppFonts.semiBold, fontSize: 18, color: AppColors.darkText },
  body: { flex: 1 },
  bodyContent: { ...readableColumn, flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16 },
  loader: { flex: 1, minHeight: 300 },
  distanceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 4 },
  distance: { fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.primary },
  footer: { ...readableColumn, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
});
