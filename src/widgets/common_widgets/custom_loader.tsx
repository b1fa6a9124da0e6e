import React, { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlurView } from '../../platform/blur_view';
import { AppColors } from '../../utils/constants/app_colors';
import { useFirstFrameDrawn } from '../../platform/web_speed/after_first_frame';
import { LoaderSpinner } from '../../platform/web_speed/loader_spinner';

const BLUR_SIGMA = 6;
/** The web draws `blur(intensity × 0.2 px)`, and a CSS blur length is the Gaussian's sigma. */
const BLUR_INTENSITY = BLUR_SIGMA / 0.2;
/**
 * Android blurs with a radius of intensity / reduction factor, which RenderEffect turns into
 * sigma = 0.57735 × radius + 0.5; this factor gives the same sigma 6 as the web.
 */
const ANDROID_BLUR_REDUCTION = BLUR_INTENSITY / ((BLUR_SIGMA - 0.5) / 0.57735);

/**
 * A blur of what lies behind it with a spinner in the middle; only the spinner catches taps.
 * Android can only blur a `BlurTargetView` that does not contain the loader: a screen whose
 * content shows behind the loader wraps it in one and passes it as `blurTarget`. The real blur
 * redraws the blurred snapshot on every frame the content changes (GPU work on Android 12+, much
 * slower below), so it is used only while a request runs; without a target Android draws the tint.
 */
export function CustomLoader({ blurTarget }: { blurTarget?: RefObject<View | null> }) {
  // A browser without a GPU blurs on the CPU: the spinner shows in the tap's own frame, the blur in the next.
  const blurShown = useFirstFrameDrawn();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="customLoader">
      {blurShown && (
        <BlurView
          intensity={BLUR_INTENSITY}
          tint="light"
          blurMethod={blurTarget ? 'dimezisBlurView' : 'none'}
          blurTarget={blurTarget}
          blurReductionFactor={ANDROID_BLUR_REDUCTION}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          testID="customLoaderBlur"
        />
      )}
      <View style={styles.center} pointerEvents="box-none">
        <LoaderSpinner color={AppColors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
