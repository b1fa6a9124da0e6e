import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteSettled } from '../../core/route_settled';
import { LottiePlayer } from '../../platform/lottie_player';
import type { VectorAnimationName } from '../../platform/lottie_player.types';

interface VectorAnimationProps {
  source: VectorAnimationName;
  width: number;
  height: number;
  accessibilityLabel: string;
}

/**
 * One of the app's looping JSON animations, whole and centred in a box of the given size. The
 * player starts once the page has slid in: its load and first frames would stall the slide.
 */
export function VectorAnimation({ source, width, height, accessibilityLabel }: VectorAnimationProps) {
  const settled = useRouteSettled();
  return (
    <View
      style={[styles.box, { width, height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={`${source}Animation`}
    >
      {settled && <LottiePlayer source={source} width={width} height={height} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
