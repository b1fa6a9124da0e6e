import React, { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../platform/asset_icon';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import { orderAddressLine, OrderAddressParts } from '../../utils/order_address';
import { LaunchIcons } from '../../widgets/common_widgets/launch_icons';
import { TapArea } from '../../widgets/common_widgets/tap_area';

const userIcon = require('../../../assets/icons/user_icon.png');

/** What a card reads of an order summary. */
interface OrderCardSummary extends OrderAddressParts {
  readonly customerName?: string;
  readonly kilometer?: string;
  readonly deliveryTime?: string;
  readonly isRestaurant?: boolean;
}

interface OrderCardProps<T extends OrderCardSummary> {
  order: T;
  position: number;
  /** Kept stable by the list, so a rebuild of the panel does not draw the cards again. */
  onOpen: (order: T, position: number) => void;
  onCall: (order: T) => void;
  onNavigate: (order: T) => void;
  /** The platform's text scale (the window's `fontScale`); 1 unless told. */
  fontScale?: number;
}

const CARD_MARGIN = 6;
const CARD_PADDING = 12;
const LINE_GAP = 4;
const USER_ICON = 18;
const NAME_LINE = 21;
const DISTANCE_LINE = 18;
const ADDRESS_LINE = 18;
// Longer addresses end in an ellipsis, so every card has the same height and the list knows
// where each one lies without measuring it.
const ADDRESS_LINES = 2;

/** The height of a card and the room it takes in the list (its margins included) at a text scale. */
export function orderCardLayout(fontScale: number): { height: number; slot: number } {
  const left =
    Math.max(USER_ICON, NAME_LINE * fontScale) +
    (DISTANCE_LINE + ADDRESS_LINES * ADDRESS_LINE) * fontScale +
    2 * LINE_GAP;
  const height = Math.ceil(2 * CARD_PADDING + left);
  return { height, slot: height + 2 * CARD_MARGIN };
}

/**
 * One order of the feed. The open action lies behind the texts (which let taps through) and beside
 * the icons, so no button sits inside another.
 */
function OrderCardView<T extends OrderCardSummary>({
  order,
  position,
  onOpen,
  onCall,
  onNavigate,
  fontScale = 1,
}: OrderCardProps<T>) {
  const open = useCallback(() => onOpen(order, position), [onOpen, order, position]);
  const call = useCallback(() => onCall(order), [onCall, order]);
  const navigate = useCallback(() => onNavigate(order), [onNavigate, order]);
  const name = order.customerName ?? 'Unknown';
  const kindLabel = order.isRestaurant === true ? 'Order from Restaurant' : 'Order from Bakery';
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
        <Text
          style={styles.distance}
          numberOfLines={1}
        >{`${order.kilometer ?? ''} - ${order.deliveryTime ?? ''}`}</Text>
        <Text style={styles.address} numberOfLines={ADDRESS_LINES}>
          {orderAddressLine(order)}
        </Text>
      </View>
      <View style={styles.right} pointerEvents="box-none">
        <LaunchIcons onCall={call} onNavigate={navigate} testIDPrefix={`orderCard-${position}`} />
        <View pointerEvents="none">
          <Text style={styles.kind} numberOfLines={1}>
            {kindLabel}
          </Text>
        </View>
      </View>
    </View>
  );
}

export const OrderCard = memo(OrderCardView) as typeof OrderCardView;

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
