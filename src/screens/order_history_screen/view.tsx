/*
 * Shows the past deliveries as a scrolling card of entries, or a loader or an empty message in its
 * place. The view's controller fetches the orders and owns both flags; each render asks it for the
 * combined list and passes its time conversion down to the entries. Entries are memoised, so the
 * callbacks and spacing handed to them are kept stable between renders.
 */
import { FlashList, ListRenderItemInfo } from '@shopify/flash-list';
import React, { memo, useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useViewController } from '../../core/use_controller';
import { AssetIcon } from '../../platform/asset_icon';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import { CustomLoader } from '../../widgets/common_widgets/custom_loader';
import { OfflineBar } from '../../widgets/common_widgets/offline_bar';
import { OrderHistoryController } from './controller';

const bagIcon = require('../../../assets/icons/bag_icon.png');
const lineImage = require('../../../assets/images/line_image.png');
/**
 * Other sizes derive from this one: 18.2 for the heading, 15.4 for the empty message and 12.6 for
 * the badge.
 */
const BASE_FONT_SIZE = 14;
// The dark text colour, as light as it can be while keeping a 4.5:1 contrast on white.
const EMPTY_TEXT_COLOUR = 'rgba(49, 46, 41, 0.68)';
const TEXT_LINE = 21;
// The widest time an entry can show ("04-04-2044 04:44 AM", Poppins Medium 14, which ignores the
// font scale), so every entry of a list makes the same choice of badge beside or under its texts.
const TEXTS_WIDTH = 158;
const BADGE_LINE = 19;
const LINE_IMAGE_HEIGHT = 2;

/**
 * Taken from the controller's return type, so the entry follows the order model without importing
 * it here.
 */
type Entry = ReturnType<OrderHistoryController['getCombinedOrders']>[number];

interface HistoryEntryProps {
  order: Entry;
  /**
   * Padding above and below the entry, in dp; it depends on the window height, not on the order.
   */
  space: number;
  localTime: (text: string) => string;
}

/**
 * The order number and time beside the badge; where the badge (which grows with the system font)
 * leaves them too little room, it moves under them, still at the right. Nothing is cut: every line
 * wraps if it must.
 */
const HistoryEntry = memo(function HistoryEntry({ order, space, localTime }: HistoryEntryProps) {
  // `accessible` joins the texts into one element, so a screen reader reads number, time and badge
  // together. Font scaling is off for the number and time only, which keeps their width
  // predictable while the badge grows.
  return (
    <View
      style={[styles.entry, { paddingVertical: space }]}
      testID="orderHistoryEntry"
      accessible
      accessibilityRole="text"
    >
      <View style={styles.entryTexts}>
        <Text allowFontScaling={false}>
          <Text style={styles.orderNoLabel}>{'Order No. '}</Text>
          <Text style={styles.entryValue}>{order.orderId ?? ''}</Text>
        </Text>
        <Text style={styles.entryValue} allowFontScaling={false}>
          {localTime(order.createdAt ?? '')}
        </Text>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>Delivery Completed</Text>
      </View>
    </View>
  );
});

/**
 * The list places it between entries, so none follows the last.
 */
function EntryLine() {
  return (
    <AssetIcon source={lineImage} width="100%" height={LINE_IMAGE_HEIGHT} fit="stretch" testID="orderHistoryLine" />
  );
}

/** The Order tab: the rider's past deliveries, restaurant orders first. Entries are read only. */
export function OrderHistoryView() {
  const controller = useViewController(() => new OrderHistoryController());
  // A new array at every call, so the list receives new `data` on each render of the view; the
  // memoised entries are what can spare the redrawing.
  const orders = controller.getCombinedOrders();
  const { width, height } = useWindowDimensions();
  // A window 800 dp high gives 20 dp above and below each entry.
  const space = height / 40;

  // An inline function would be new on each render and defeat the `memo` on `HistoryEntry`, which
  // compares props by identity.
  const localTime = useCallback((text: string) => controller.convertUtcToLocalString(text), [controller]);
  // Changes with `space`, so a rotation that alters the window height redraws the entries with
  // their new padding.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Entry>) => <HistoryEntry order={item} space={space} localTime={localTime} />,
    [space, localTime],
  );

  // Loading is tested first because the empty flag starts out false and is settled only at the end
  // of a fetch; tested the other way round, a flag left from an earlier fetch could hide the
  // loader.
  return (
    <SafeAreaView testID="orderHistoryScreen" style={styles.screen} edges={['top', 'left', 'right']}>
      <OfflineBar />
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
      ) : controller.isHistoryEmpty.value ? (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          <Text style={[styles.emptyText, { marginTop: height * 0.3 }]}>
            {'Your delivery history is empty. '}
            {'\n'}
            {'Get started with your first order!'}
          </Text>
        </ScrollView>
      ) : (
        <FlashList<Entry>
          testID="orderHistoryCard"
          style={styles.list}
          contentContainerStyle={[styles.card, { marginHorizontal: width / 20 }]}
          data={orders}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ItemSeparatorComponent={EntryLine}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The order id is optional and so cannot serve as a key; the position is always there and unique.
 * Entries hold no state that could end up on the wrong row.
 */
function keyOf(_: Entry, index: number): string {
  return String(index);
}

/**
 * The wrap in `entry` follows from the basis of 158 and the gap of 8: in a row 300 dp wide, a
 * badge up to 134 dp stays beside the texts, and a wider one drops below, where `marginLeft:
 * 'auto'` holds it to the right.
 */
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
    marginBottom: 24,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  entry: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    rowGap: 8,
  },
  entryTexts: { flexBasis: TEXTS_WIDTH, flexGrow: 1, flexShrink: 1 },
  orderNoLabel: { fontFamily: AppFonts.semiBold, fontSize: BASE_FONT_SIZE, color: AppColors.black },
  entryValue: {
    fontFamily: AppFonts.medium,
    fontSize: BASE_FONT_SIZE,
    lineHeight: TEXT_LINE,
    color: AppColors.darkText,
  },
  badge: {
    backgroundColor: AppColors.badgeGreen,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    flexShrink: 1,
    marginLeft: 'auto',
  },
  badgeText: {
    fontFamily: AppFonts.bold,
    fontSize: BASE_FONT_SIZE * 0.9,
    lineHeight: BADGE_LINE,
    color: AppColors.badgeText,
  },
});
