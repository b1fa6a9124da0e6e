import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../platform/asset_icon';
import { useFontScale } from '../../platform/font_scale';
import { LaunchIcons } from '../../widgets/common_widgets/launch_icons';
import { TapArea } from '../../platform/web_speed/tap_area';
import { OrderCardStyle, textColumnBasis } from '../../widgets/common_widgets/order_card_style';
import { OrderCardProps, OrderCardSummary, orderCardTexts } from './order_card_layout';
import { useOrderCardActions } from './order_card_actions';

const userIcon = require('../../../assets/icons/user_icon.png');

/**
 * One order of the feed. The open action lies behind the texts (which let taps through) and beside
 * the icons, so no button sits inside another. Every text wraps in full: the card is as tall as its
 * texts, and under a large system font the icons and the kind of order move under the texts
 * rather than squeeze them.
 */
function OrderCardView<T extends OrderCardSummary>(props: OrderCardProps<T>) {
  const { position } = props;
  const { open, call, navigate } = useOrderCardActions(props);
  const { name, trip, address, kind, launch } = orderCardTexts(props.order);
  const textColumn = { flexBasis: textColumnBasis(useFontScale()) };
  return (
    <View style={styles.card} testID={`orderCard-${position}`}>
      <TapArea
        onPress={open}
        accessibilityLabel={launch.open}
        style={[StyleSheet.absoluteFill, styles.openArea]}
        pressedStyle={styles.pressed}
      />
      <View style={[styles.left, textColumn]} pointerEvents="none">
        <View style={styles.nameRow}>
          <AssetIcon source={userIcon} width={OrderCardStyle.userIcon.size} height={OrderCardStyle.userIcon.size} />
          <Text style={styles.name}>{name}</Text>
        </View>
        <Text style={styles.trip}>{trip}</Text>
        <Text style={styles.address}>{address}</Text>
      </View>
      <View style={styles.right} pointerEvents="box-none">
        <LaunchIcons onCall={call} onNavigate={navigate} labels={launch} testIDPrefix={`orderCard-${position}`} />
        <View pointerEvents="none">
          <Text style={styles.kind}>{kind}</Text>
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
    flexWrap: 'wrap',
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
  left: { flexGrow: 1, flexShrink: 1, gap: lineGap },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: user.gap },
  name: { flexShrink: 1, ...OrderCardStyle.name },
  trip: OrderCardStyle.trip,
  address: OrderCardStyle.address,
  // At the row's end beside the texts, and at the end of its own row when it moves under them.
  right: {
    flexShrink: 1,
    marginLeft: 'auto',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: card.columnGap,
  },
  kind: { ...OrderCardStyle.kind, textAlign: 'right' },
});
