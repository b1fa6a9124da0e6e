/*
 * Draws one order as a card: a heading with its number, a row per item above the total, then the
 * customer beside the call and navigate icons. Data flows one way, from the `detail` prop through
 * address, label and font-scale helpers into text, and presses go back out through two callbacks.
 * The card keeps no state, and since `detail` may be undefined, each read of it has a fallback.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useFontScale } from '../../platform/font_scale';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import { orderAddressLine, OrderAddressParts } from '../../utils/order_address';
import { LaunchIcons } from '../../widgets/common_widgets/launch_icons';
import { textColumnBasis } from '../../widgets/common_widgets/order_card_style';
import { launchLabels } from '../../utils/launch_labels';

/**
 * Metro resolves `require` for images while bundling, so each path must stay a literal string; one
 * put together at run time would not be found.
 */
const lineImage = require('../../../assets/images/line_image.png');
const userIcon = require('../../../assets/icons/user_icon.png');
const locationOutlinedIcon = require('../../../assets/icons/location_outlined_icon.png');

/** What the card reads of an order's detail. */
interface OrderDetailCardData extends OrderAddressParts {
  readonly orderId?: string;
  readonly customerName?: string;
  /**
   * Printed after the rupee sign as received. The card never adds up the item rows, so the total
   * and the rows agree only if the data does.
   */
  readonly grandTotal?: string;
  /**
   * Rows are keyed by position because an item carries no id here; that holds as long as a row
   * keeps no state. `??` replaces only null and undefined, so a quantity of 0 is still shown as "0
   * item".
   */
  readonly items?: readonly { readonly foodName?: string; readonly quantity?: number }[];
}

interface OrderDetailCardProps {
  /**
   * Undefined is a valid value: the helpers then receive `{}`, the item list is empty and the name
   * reads "Unknown".
   */
  detail: OrderDetailCardData | undefined;
  onCall: () => void;
  onNavigate: () => void;
}

/**
 * Purely decorative, so it is hidden from screen readers; iOS and Android each need their own prop
 * for that.
 */
function Divider() {
  return <Image source={lineImage} style={styles.divider} accessibilityElementsHidden importantForAccessibility="no" />;
}

/**
 * The order number, the item lines with the total, and the customer with the delivery address.
 * Under a large system font the icons and the second order number move under the customer's column
 * rather than squeeze it, as on the feed's card.
 */
export function OrderDetailCard({ detail, onCall, onNavigate }: OrderDetailCardProps) {
  const orderNumber = `Order No. ${detail?.orderId ?? ''}`;
  // Wins over `left` because it comes later in the style array. A basis too wide to fit beside the
  // icons makes `columns` wrap. `useFontScale` is a hook, so it must stay ahead of any conditional
  // return.
  const customerColumn = { flexBasis: textColumnBasis(useFontScale()) };
  return (
    <View style={styles.card} testID="orderDetailCard">
      <Text style={styles.orderNumber}>{orderNumber}</Text>
      <Divider />
      <View style={styles.items}>
        {(detail?.items ?? []).map((item, index) => (
          <View key={index} style={styles.itemRow} testID={`orderItem-${index}`}>
            <Text style={styles.foodName}>{item.foodName ?? ''}</Text>
            <Text style={styles.quantity}>{`${item.quantity ?? ''} item`}</Text>
          </View>
        ))}
        <View style={styles.totalBlock}>
          <View style={styles.rule} />
          <Text style={styles.total} testID="orderTotal">{`₹${detail?.grandTotal ?? ''}`}</Text>
          <View style={styles.rule} />
        </View>
      </View>
      <Divider />
      <View style={styles.columns}>
        <View style={[styles.left, customerColumn]}>
          <View style={styles.iconRow}>
            <Image source={userIcon} style={styles.smallIcon} />
            <Text style={styles.name}>{detail?.customerName ?? 'Unknown'}</Text>
          </View>
          <View style={styles.iconRow}>
            <Image source={locationOutlinedIcon} style={styles.smallIcon} />
            <Text style={styles.delivery}>Delivery</Text>
          </View>
          <Text style={styles.address}>{orderAddressLine(detail ?? {})}</Text>
        </View>
        <View style={styles.right}>
          <LaunchIcons
            onCall={onCall}
            onNavigate={onNavigate}
            labels={launchLabels(detail ?? {})}
            testIDPrefix="orderDetails"
          />
          <Text style={styles.orderNumberSmall}>{orderNumber}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `marginLeft: 'auto'` on `right` keeps the icons at the right edge after they wrap onto their own
 * line. `flex: 1` on `foodName` lets a long name wrap within the space the quantity leaves.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    padding: 16,
    gap: 12,
    borderRadius: 14,
    backgroundColor: AppColors.white,
    elevation: 4,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  orderNumber: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.darkText },
  divider: { width: '100%', height: 2, resizeMode: 'stretch' },
  items: { gap: 8 },
  itemRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  foodName: { flex: 1, fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.darkText },
  quantity: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.primary },
  totalBlock: { alignSelf: 'flex-end', alignItems: 'flex-end', gap: 4 },
  rule: { width: 64, height: 1, backgroundColor: AppColors.darkText },
  total: { fontFamily: AppFonts.bold, fontSize: 16, color: AppColors.darkText },
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  left: { flexGrow: 1, flexShrink: 1, gap: 6 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  smallIcon: { width: 18, height: 18, resizeMode: 'contain' },
  name: { flexShrink: 1, fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.darkText },
  delivery: { flexShrink: 1, fontFamily: AppFonts.medium, fontSize: 13, color: AppColors.darkText },
  address: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.darkText },
  right: { flexShrink: 1, marginLeft: 'auto', alignItems: 'flex-end', gap: 8 },
  orderNumberSmall: { fontFamily: AppFonts.medium, fontSize: 12, color: AppColors.darkText, textAlign: 'right' },
});
