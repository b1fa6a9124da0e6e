import React, { ReactNode, useMemo, useRef } from 'react';
import { ScrollView, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlurTargetView } from '../../platform/blur_view';
import { AppColors } from '../../utils/constants/app_colors';
import { AfterFirstFrame } from '../../platform/web_speed/after_first_frame';
import { CustomLoader } from './custom_loader';

interface SignInScreenProps {
  testID: string;
  isLoading: boolean;
  /** Added to the scrolling column's padding. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Drawn over everything, the loader included (the OTP screen's snack bar). */
  overlay?: ReactNode;
  /** The column may come a frame after the screen's first frame while the screen slides in (see `AfterFirstFrame`). */
  columnAfterFirstFrame?: boolean;
}

/** The frame of both sign-in screens: a scrolling column in the safe area, blurred by the loader while a request runs. */
export function SignInScreen({
  testID,
  isLoading,
  contentStyle,
  children,
  overlay,
  columnAfterFirstFrame = false,
}: SignInScreenProps) {
  // The loader blurs the form behind it; Android needs the blurred content in a target of its own.
  const blurTarget = useRef<View>(null);
  // The loader going up or down leaves the column as it is.
  const column = useMemo(
    () => (
      <BlurTargetView ref={blurTarget} style={styles.fill}>
        <SafeAreaView style={styles.fill}>
          <ScrollView contentContainerStyle={[styles.content, contentStyle]} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </SafeAreaView>
      </BlurTargetView>
    ),
    [children, contentStyle],
  );
  return (
    <View style={styles.root} testID={testID}>
      {columnAfterFirstFrame ? <AfterFirstFrame>{column}</AfterFirstFrame> : column}
      {isLoading && <CustomLoader blurTarget={blurTarget} />}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
});
