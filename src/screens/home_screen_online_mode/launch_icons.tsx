/*
 * Draws two round-trip-free buttons side by side and hands each tap straight to the callback it
 * was given. It holds no state and knows nothing of the order, so the caller decides what a call
 * or a navigation does.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetIcon } from '../../platform/asset_icon';

const phoneIcon = require('../../../assets/icons/phone_icon.png');
const locationIcon = require('../../../assets/icons/location_icon.png');
const ICON_SIZE = 30;

interface LaunchIconsProps {
  onCall: () => void;
  onNavigate: () => void;
  /**
   * Without a prefix both buttons go without a test id; with "orderCard-2" they become
   * "orderCard-2-call" and "orderCard-2-navigate".
   */
  testIDPrefix?: string;
}

/** The phone and map icons beside an order: a call to the customer, navigation to the address. */
export function LaunchIcons({ onCall, onNavigate, testIDPrefix }: LaunchIconsProps) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onCall}
        accessibilityRole="button"
        accessibilityLabel="Call customer"
        testID={testIDPrefix && `${testIDPrefix}-call`}
        hitSlop={4}
        style={styles.target}
      >
        <AssetIcon source={phoneIcon} width={ICON_SIZE} height={ICON_SIZE} />
      </Pressable>
      <Pressable
        onPress={onNavigate}
        accessibilityRole="button"
        accessibilityLabel="Navigate to address"
        testID={testIDPrefix && `${testIDPrefix}-navigate`}
        hitSlop={4}
        style={styles.target}
      >
        <AssetIcon source={locationIcon} width={ICON_SIZE} height={ICON_SIZE} />
      </Pressable>
    </View>
  );
}

/**
 * Each 36 box grows by a hitSlop of 4, so across the gap of 8 the two touch areas meet (4 + 4)
 * without overlapping.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  target: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
