import React, { Fragment } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useViewController } from '../../core/use_controller';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import { CustomLoader } from '../../widgets/common_widgets/custom_loader';
import { OrderHistoryController } from './controller';

const bagIcon = require('../../../assets/icons/bag_icon.png');
const lineImage = require('../../../assets/images/line_image.png');
const BASE_FONT_SIZE = 14;
// The dark text colour, as light as it can be while keeping a 4.5:1 contrast on white.
const EMPTY_TEXT_COLOUR = 'rgba(49, 46, 41, 0.68)';

/** The Order tab: the rider's past deliveries, restaurant orders first. Entries are read only. */
export function OrderHistoryView() {
  const controller = useViewController(() => new OrderHistoryController());
  const { width, height } = useWindowDimensions();
  const orders = controller.getCombinedOrders();
  const entrySpacing = height / 40;

  return (
    <SafeAreaView testID="orderHistoryScreen" style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Image source={bagIcon} style={styles.headerIcon} resizeMode="contain" />
        <Text style={styles.headerText} accessibilityRole="header">
          Order History
        </Text>
      </View>
      {controller.isLoading.value ? (
        <View style={styles.loaderBox}>
          <CustomLoader />
        </View>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {controller.isHistoryEmpty.value ? (
            <Text style={[styles.emptyText, { marginTop: height * 0.3 }]}>
              {'Your delivery history is empty. '}
              {'\n'}
              {'Get started with your first order!'}
            </Text>
          ) : (
            <View style={[styles.card, { marginHorizontal: width / 20 }]} testID="order-history-card">
              {orders.map((order, index) => (
                <Fragment key={index}>
                  {index > 0 && (
                    <Image source={lineImage} style={styles.line} resizeMode="stretch" testID="order-history-line" />
                  )}
                  <View
                    style={[styles.entry, { paddingVertical: entrySpacing }]}
                    testID="order-history-entry"
                    accessible
                    accessibilityRole="text"
                  >
                    <View style={styles.entryTexts}>
                      <Text allowFontScaling={false}>
                        <Text style={styles.orderNoLabel}>{'Order No. '}</Text>
                        <Text style={styles.entryValue}>{order.orderId ?? ''}</Text>
                      </Text>
                      <Text style={styles.entryValue} allowFontScaling={false}>
                        {controller.convertUtcToLocalString(order.createdAt ?? '')}
                      </Text>
                    </View>
                    <View style={styles.badge}>
                      <Text style={styles.badgeText}>Delivery Completed</Text>
                    </View>
                  </View>
                </Fragment>
              ))}
            </View>
          )}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  headerIcon: { width: 24, height: 24, marginRight: 8, tintColor: AppColors.darkText },
  headerText: { fontFamily: AppFonts.bold, fontSize: BASE_FONT_SIZE * 1.3, color: AppColors.darkText },
  loaderBox: { height: 160, alignSelf: 'stretch' },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  emptyText: {
    fontFamily: AppFonts.semiBold,
    fontSize: BASE_FONT_SIZE * 1.1,
    color: EMPTY_TEXT_COLOUR,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 15,
    paddingHorizontal: 16,
    marginTop: 4,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  line: { width: '100%', height: 2 },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  entryTexts: { flexShrink: 1, paddingRight: 8 },
  orderNoLabel: { fontFamily: AppFonts.semiBold, fontSize: BASE_FONT_SIZE, color: AppColors.black },
  entryValue: { fontFamily: AppFonts.medium, fontSize: BASE_FONT_SIZE, color: AppColors.darkText },
  badge: { backgroundColor: AppColors.badgeGreen, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  badgeText: { fontFamily: AppFonts.bold, fontSize: BASE_FONT_SIZE * 0.9, color: AppColors.badgeText },
});
