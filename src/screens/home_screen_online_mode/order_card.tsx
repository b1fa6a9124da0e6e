/*
 * Draws one order as a fixed-height card with three separate taps: open, call and navigate. The
 * texts come ready from orderCardTexts and the height from orderCardLayout, while
 * useOrderCardActions binds the callbacks in the props to this order. The card keeps no state, so
 * what it shows depends on its props alone.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../platform/asset_icon';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import { LaunchIcons } from '../../widgets/common_widgets/launch_icons';
import { TapArea } from '../../widgets/common_widgets/tap_area';
import {
  ADDRESS_LINE,
  ADDRESS_LINES,
  CARD_MARGIN,
  CARD_PADDING,
  DISTANCE_LINE,
  LINE_GAP,
  NAME_LINE,
  OrderCardProps,
  OrderCardSummary,
  orderCardLayout,
  orderCardTexts,
  USER_ICON,
} from './order_card_layout';
import type { OrderCardComponent } from './order_card.types';
import { useOrderCardActions } from './order_card_actions';

const userIcon = require('../../../assets/icons/user_icon.png');

/**
 * One order of the feed. The open action lies behind the texts (which let taps through) and beside
 * the icons, so no button sits inside another.
 */
function OrderCardView<T extends OrderCardSummary>(props: OrderCardProps<T>) {
  const { order, position, fontScale = 1 } = props;
  // These callbacks keep their identity while the order, the position and the handlers stay the
  // same.
  const { open, call, navigate } = useOrderCardActions(props);
  // Missing fields still give a text: no customer name reads "Unknown", and a distance of "2.5 km"
  // without a delivery time reads "2.5 km - ".
  const { name, trip, address, kind } = orderCardTexts(order);
  // Order matters here: the open area comes first so that the later siblings lie over it. Placed
  // last, it would cover the icons and take their taps. The right column is "box-none", so its
  // icons take touches while its empty space lets them through to the open area.
  return (
    <View style={[styles.card, { height: orderCardLayout(fontScale).height }]} testID={`orderCard-${position}`}>
      <TapArea
        onPress={open}
        accessibilityLabel={`Open order of ${name}`}
        style={[StyleSheet.absoluteFill, styles.openArea]}
        pressedStyle={styles.pressed}
      />
      <View style={styles.left} pointerEvents="none">
        <View style={styles.nameRow}>
          <AssetIcon source={userIcon} width={USER_ICON} height={USER_ICON} />
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        </View>
        <Text style={styles.distance} numberOfLines={1}>
          {trip}
        </Text>
        <Text style={styles.address} numberOfLines={ADDRESS_LINES}>
          {address}
        </Text>
      </View>
      <View style={styles.right} pointerEvents="box-none">
        <LaunchIcons onCall={call} onNavigate={navigate} testIDPrefix={`orderCard-${position}`} />
        <View pointerEvents="none">
          <Text style={styles.kind} numberOfLines={1}>
            {kind}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * memo skips a redraw while all props are shallowly equal, which needs stable handlers from the
 * list. Its return type loses the type parameter T, so the cast puts the generic signature back.
 */
export const OrderCard: OrderCardComponent = memo(OrderCardView) as typeof OrderCardView;

/**
 * The line heights, gap, padding and margin come from the module that also computes the card's
 * height; a number changed only here could make the texts outgrow the card.
 */
const styles = StyleSheet.create({
  // The card lays out its two columns itself; the open area lies under them, out of the flow.
  card: {
    flexDirection: 'row',
    padding: CARD_PADDING,
    gap: 8,
    marginHorizontal: 16,
    marginVertical: CARD_MARGIN,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    elevation: 3,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  openArea: { borderRadius: 12 },
  pressed: { backgroundColor: 'rgba(52, 52, 153, 0.06)' },
  left: { flex: 1, gap: LINE_GAP },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: {
    flexShrink: 1,
    fontFamily: AppFonts.semiBold,
    fontSize: 14,
    lineHeight: NAME_LINE,
    color: AppColors.darkText,
  },
  distance: { fontFamily: AppFonts.medium, fontSize: 12, lineHeight: DISTANCE_LINE, color: AppColors.primary },
  address: { fontFamily: AppFonts.regular, fontSize: 12, lineHeight: ADDRESS_LINE, color: AppColors.darkText },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 },
  kind: { fontFamily: AppFonts.medium, fontSize: 11, color: AppColors.darkText },
});
