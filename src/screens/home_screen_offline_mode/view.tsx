/*
 * Shows either a loader or the rider's counters with an animation and a note, depending on the
 * controller's loading flag. The controller starts the fetch itself, so the view only reads its
 * state. A failed fetch looks like an answer without data: no tiles, but the animation and the
 * note still appear.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useViewController } from '../../core/use_controller';
import { AppFonts } from '../../utils/constants/app_colors';
import { CustomLoader } from '../../widgets/common_widgets/custom_loader';
import { OrderCountersGrid } from '../../widgets/common_widgets/order_counters_grid';
import { VectorAnimation } from '../../widgets/common_widgets/vector_animation';
import { HomeScreenOfflineModeController } from './controller';

// The dark text colour, as light as it can be while keeping a 4.5:1 contrast on white.
const NOTE_COLOUR = 'rgba(49, 46, 41, 0.68)';

/** What the home tab shows below its header while the rider is offline. */
export function HomeScreenOfflineModeView() {
  // The factory supplies a controller with the default service; one registered beforehand is used
  // in its place, which is how a stub reaches the view.
  const controller = useViewController(() => new HomeScreenOfflineModeController());
  // The hook redraws on rotation or resizing, so the animation box keeps its proportions: a 600 by
  // 800 window gives 500 by 200.
  const { width, height } = useWindowDimensions();
  return (
    <ScrollView testID="homeScreenOfflineMode" style={styles.panel} contentContainerStyle={styles.content}>
      {controller.isLoading.value ? (
        <View style={styles.loaderBox}>
          <CustomLoader />
        </View>
      ) : (
        <>
          <OrderCountersGrid counters={controller.dashboardModel.value.data} />
          <VectorAnimation
            source="offline"
            width={(width * 5) / 6}
            height={height / 4}
            accessibilityLabel="You are offline"
          />
          <Text style={styles.note}>
            {'You are offline. Switch to online status to '}
            {'\n'}
            {'receive orders.'}
          </Text>
        </>
      )}
    </ScrollView>
  );
}

/**
 * flexGrow on the content lets the loader box, with its flex of 1, fill a tall panel, while
 * minHeight keeps 200 for it on a short one.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: 'transparent' },
  content: { flexGrow: 1, paddingBottom: 16 },
  loaderBox: { flex: 1, minHeight: 200, alignSelf: 'stretch' },
  note: {
    fontFamily: AppFonts.semiBold,
    fontSize: 14,
    color: NOTE_COLOUR,
    textAlign: 'center',
    marginTop: 12,
    paddingHorizontal: 16,
  },
});
