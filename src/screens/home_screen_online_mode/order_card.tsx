import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import { orderAddressLine, OrderAddressParts } from '../../utils/order_address';
import { LaunchIcons } from '../../widgets/common_widgets/launch_icons';

const userIcon = require('../../../assets/icons/user_icon.png');

/** What a card reads of an order summary. */
interface OrderCardSummary extends OrderAddressParts {
  readonly customerName?: string;
  readonly kilometer?: string;
  readonly deliveryTime?: string;
  readonly isRestaurant?: boolean;
}

interface OrderCardProps {
  order: OrderCardSummary;
  position: number;
  onOpen: () => void;
  onCall: () => void;
  onNavigate: () => void;
}

/**
 * One order of the feed. The open action lies behind the texts (which let taps through) and beside
 * the icons, so no button sits inside another.
 */
export function OrderCard({ order, position, onOpen, onCall, onNavigate }: OrderCardProps) {
  const name = order.customerName ?? 'Unknown';
  const kindLabel = order.isRestaurant === true ? 'Order from Restaurant' : 'Order from Bakery';
  return (
    <View style={styles.card} testID={`orderCard-${position}`}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`Open order of ${name}`}
        style={({ pressed }) => [StyleSheet.absoluteFill, styles.openArea, pressed && styles.pressed]}
      />
      <View style={styles.content} pointerEvents="box-none">
        <View style={styles.left} pointerEvents="none">
          <View style={styles.nameRow}>
            <Image source={userIcon} style={styles.userIcon} />
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          </View>
          <Text style={styles.distance}>{`${order.kilometer ?? ''} - ${order.deliveryTime ?? ''}`}</Text>
          <Text style={styles.address}>{orderAddressLine(order)}</Text>
        </View>
        <View style={styles.right} pointerEvents="box-none">
          <LaunchIcons onCall={onCall} onNavigate={onNavigate} testIDPrefix={`orderCard-${position}`} />
          <View pointerEvents="none">
            <Text style={styles.kind}>{kindLabel}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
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
  content: { flexDirection: 'row', padding: 12, gap: 8 },
  left: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  userIcon: { width: 18, height: 18, resizeMode: 'contain' },
  name: { flexShrink: 1, fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.darkText },
  distance: { fontFamily: AppFonts.medium, fontSize: 12, color: AppColors.primary },
  address: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.darkText },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 },
  kind: { fontFamily: AppFonts.medium, fontSize: 11, color: AppColors.darkText },
});
