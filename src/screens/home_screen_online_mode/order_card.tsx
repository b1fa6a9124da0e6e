import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../platform/asset_icon';
import { LaunchIcons } from '../../widgets/common_widgets/launch_icons';
import { OrderCardStyle } from '../../widgets/common_widgets/order_card_style';
import { TapArea } from '../../widgets/common_widgets/tap_area';
import { OrderCardProps, OrderCardSummary, orderCardTexts } from './order_card_layout';
import { useOrderCardActions } from './order_card_actions';

const userIcon = require('../../../assets/icons/user_icon.png');

/**
 * One order of the feed. The open action lies behind the texts (which let taps through) and beside
 * the icons, so no button sits inside another. The address wraps in full: the card is as tall as
 * its texts.
 */
function OrderCardView<T extends OrderCardSummary>(props: OrderCardProps<T>) {
  const { position } = props;
  const { open, call, navigate } = useOrderCardActions(props);
  const { name, trip, address, kind, launch } = orderCardTexts(props.order);
  return (
    <View style={styles.card} testID={`orderCard-${position}`}>
      <TapArea
        onPress={open}
        accessibilityLabel={launch.open}
        style={[StyleSheet.absoluteFill, styles.openArea]}
        pressedStyle={styles.pressed}
      />
      <View style={styles.left} pointerEvents="none">
        <View style={styles.nameRow}>
          <AssetIcon source={userIcon} width={OrderCardStyle.userIcon.size} height={OrderCardStyle.userIcon.size} />
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        </View>
        <Text style={styles.trip} numberOfLines={1}>
          {trip}
        </Text>
        <Text style={styles.address}>{address}</Text>
      </View>
      <View style={styles.right} pointerEvents="box-none">
        <LaunchIcons onCall={call} onNavigate={navigate} labels={launch} testIDPrefix={`orderCard-${position}`} />
        <View pointerEvents="none">
          <Text style={styles.kind} numberOfLines={1}>
            {kind}
          </Text>
        </View>
      </View>
    </View>
  );
}

export const OrderCard = memo(OrderCardView) as typeof OrderCardView;

const { card, lineGap, userIcon: user } = OrderCardStyle;
const styles = StyleSheet.create({
  // The card lays out its two columns itself; the open area lies under them, out of the flow.
  card: {
    flexDirection: 'row',
    padding: card.padding,
    gap: card.columnGap,
    marginHorizontal: card.marginHorizontal,
    marginVertical: card.marginVertical,
    borderRadius: card.radius,
    backgroundColor: card.background,
    elevation: card.shadow.elevation,
    shadowColor: card.shadow.color,
    shadowOpacity: card.shadow.opacity,
    shadowRadius: card.shadow.radius,
    shadowOffset: { width: 0, height: card.shadow.offsetY },
  },
  openArea: { borderRadius: card.radius },
  pressed: { backgroundColor: card.pressed },
  left: { flex: 1, gap: lineGap },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: user.gap },
  name: { flexShrink: 1, ...OrderCardStyle.name },
  trip: OrderCardStyle.trip,
  address: OrderCardStyle.address,
  right: { alignItems: 'flex-end', justifyContent: 'space-between', gap: card.columnGap },
  kind: OrderCardStyle.kind,
});
