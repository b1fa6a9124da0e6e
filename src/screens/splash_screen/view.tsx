import React, { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { hideLaunchScreen } from '../../platform/launch_screen';
import { StatusBarIcons } from '../../platform/status_bar';
import { splashPicture } from '../../platform/web_speed/splash_picture';
import { APP_TITLE } from '../../utils/constants/app_title';
import { LabelledImage } from '../../widgets/common_widgets/labelled_image';

/** Should the picture never report that it has drawn, the launch screen still goes. */
export const LAUNCH_SCREEN_HAND_OFF_LIMIT_MS = 1000;

/** The platform's launch screen shows the same picture; it is taken away once this one has drawn. */
function useLaunchScreenHandOff(): () => void {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) {
      hideLaunchScreen();
      return undefined;
    }
    const limit = setTimeout(hideLaunchScreen, LAUNCH_SCREEN_HAND_OFF_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [drawn]);
  return () => setDrawn(true);
}

/** The full-screen cover picture; it reads nothing and takes no taps. */
export function SplashScreenView() {
  const pictureDrawn = useLaunchScreenHandOff();
  return (
    <LabelledImage style={styles.root} testID="splash" label={APP_TITLE}>
      <StatusBarIcons tone="light" />
      <Image
        source={splashPicture}
        style={styles.image}
        resizeMode="cover"
        onLoadEnd={pictureDrawn}
        accessibilityIgnoresInvertColors
        testID="splashPicture"
      />
    </LabelledImage>
  );
}

const styles = StyleSheet.create({
  // The primary colour, as behind the launch screen's picture, until the picture is in.
  root: { flex: 1, backgroundColor: '#343499' },
  image: { width: '100%', height: '100%' },
});
