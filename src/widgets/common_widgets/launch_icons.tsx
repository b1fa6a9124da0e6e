import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetIcon } from '../../platform/asset_icon';
import type { LaunchLabels } from '../../utils/launch_labels';
import { TapArea } from '../../widgets/common_widgets/tap_area';
import { touchSpread } from '../../widgets/common_widgets/touch_target';

const phoneIcon = require('../../../assets/icons/phone_icon.png');
const locationIcon = require('../../../assets/icons/location_icon.png');
const ICON_SIZE = 30;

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
        <AssetIcon source={phoneIcon} width={ICON_SIZE} height={ICON_SIZE} />
      </TapArea>
      <TapArea
        onPress={onNavigate}
        accessibilityLabel={labels.navigate}
        testID={testIDPrefix && `${testIDPrefix}-navigate`}
        style={[styles.target, styles.mapTarget]}
      >
        <AssetIcon source={locationIcon} width={ICON_SIZE} height={ICON_SIZE} />
      </TapArea>
    </View>
  );
}

// Each 36 dp box grows to 48 by 48 for a gloved finger; the two meet in the middle of the gap
// between them, so a touch there belongs to exactly one, and the order card under them gets none.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  callTarget: touchSpread({ top: 6, bottom: 6, left: 8, right: 4 }),
  mapTarget: touchSpread({ top: 6, bottom: 6, left: 4, right: 8 }),
});
