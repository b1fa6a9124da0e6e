import React from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import { readableWidth } from './readable_width';

/** One counter as the dashboard endpoint gives it (`DashboardData`). */
interface OrderCounter {
  readonly title?: string;
  readonly orderCount?: number;
}

interface OrderCountersGridProps {
  counters: readonly OrderCounter[] | undefined;
}

const H_PADDING = 16;
const GAP = 12;
const V_PADDING = 10;
const TILE_ASPECT = 1.4;
// The tile's size is fixed by its width: beside the icon, "Monthly" fits up to 1.3 times its size.
const LABEL_MAX_SCALE = 1.3;
const orderCountIcon = require('../../../assets/icons/order_count_icon.png');

function tileSize(windowWidth: number): { width: number; height: number } {
  const width = Math.max(0, (readableWidth(windowWidth) - 2 * H_PADDING - GAP) / 2);
  return { width, height: width / TILE_ASPECT };
}

/** The band's height: one row of tiles, whatever the number of counters. */
export function orderCountersHeight(windowWidth: number): number {
  return tileSize(windowWidth).height + 2 * V_PADDING;
}

/**
 * The counters in two columns; the first tile is the day's count, every later one a monthly one.
 * The band keeps the height of one row and scrolls by itself when more rows come.
 */
export function OrderCountersGrid({ counters }: OrderCountersGridProps) {
  const { width } = useWindowDimensions();
  const { width: tileWidth, height: tileHeight } = tileSize(width);
  const entries = counters ?? [];

  return (
    <View
      style={[styles.band, { width: readableWidth(width), height: orderCountersHeight(width) }]}
      testID="orderCounters"
    >
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.grid} showsVerticalScrollIndicator={false}>
        {entries.map((counter, index) => {
          const label = index === 0 ? 'Today' : 'Monthly';
          const title = counter.title ?? '';
          const count = counter.orderCount === undefined ? '' : String(counter.orderCount);
          return (
            <View
              key={index}
              style={[styles.tile, { width: tileWidth, height: tileHeight }]}
              accessible
              accessibilityRole="text"
              accessibilityLabel={`${label}, ${title}: ${count}`}
              testID="orderCounterTile"
            >
              <View style={styles.firstLine}>
                <Image source={orderCountIcon} style={styles.icon} resizeMode="contain" />
                <Text style={styles.label} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
                  {label}
                </Text>
              </View>
              <Text style={styles.secondLine} allowFontScaling={false} numberOfLines={2}>
                <Text style={styles.title}>{`${title}: `}</Text>
                <Text style={styles.count}>{count}</Text>
              </Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // On a tablet or an unfolded phone the tiles keep a readable size, centred.
  band: { alignSelf: 'center' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GAP,
    rowGap: GAP,
    paddingHorizontal: H_PADDING,
    paddingVertical: V_PADDING,
  },
  tile: {
    backgroundColor: AppColors.white,
    borderWidth: 0.5,
    borderColor: AppColors.black,
    borderRadius: 12,
    padding: 14,
    justifyContent: 'space-evenly',
  },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 32, height: 32, marginRight: 10 },
  label: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.darkText },
  secondLine: { fontSize: 15 },
  title: { fontFamily: AppFonts.semiBold, color: AppColors.black },
  count: { fontFamily: AppFonts.semiBold, color: AppColors.primary },
});
