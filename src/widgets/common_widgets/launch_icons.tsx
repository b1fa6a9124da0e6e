import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetIcon } from '../../platform/asset_icon';
import type { LaunchLabels } from '../../utils/launch_labels';
import { TapArea } from '../../platform/web_speed/tap_area';
import { touchSpread } from './touch_target';
import { OrderCardStyle } from './order_card_style';

const phoneIcon = require('../../../assets/icons/phone_icon.png');
const locationIcon = require('../../../assets/icons/location_icon.png');
const { iconSize, touchSize, gap, call, map } = OrderCardStyle.launchIcons;

interface LaunchIconsProps {
  onCall: () => void;
  onNavigate: () => void;
  labels: LaunchLabels;
  testIDPrefix?: string;
}

/** The phone and map icons beside an order: a call to the customer, navigation to the address. */
export function LaunchIcons({ onCall, onNavigate, labels, testIDPrefix }: LaunchIconsProps) {
  return (
    <View style={styles.row}>
      <TapArea
        onPress={onCall}
        accessibilityLabel={labels.call}
        testID={testIDPrefix && `${testIDPrefix}-call`}
        style={[styles.target, styles.callTarget]}
      >
        <AssetIcon source={phoneIcon} width={iconSize} height={iconSize} />
      </TapArea>
      <TapArea
        onPress={onNavigate}
        accessibilityLabel={labels.navigate}
        testID={testIDPrefix && `${testIDPrefix}-navigate`}
        style={[styles.target, styles.mapTarget]}
      >
        <AssetIcon source={locationIcon} width={iconSize} height={iconSize} />
      </TapArea>
    </View>
  );
}

// A touch in the gap between the two boxes belongs to exactly one, and the order card under them gets none.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap },
  target: { width: touchSize, height: touchSize, alignItems: 'center', justifyContent: 'center' },
  callTarget: touchSpread(call),
  mapTarget: touchSpread(map),
});
