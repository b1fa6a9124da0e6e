import React, { createContext, ReactNode, useContext, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlurTargetView } from '../../platform/blur_view';
import { AppColors } from '../../utils/constants/app_colors';
import { AfterFirstFrame } from '../../platform/web_speed/after_first_frame';
import { CustomLoader } from './custom_loader';
import { KeepInView } from './keep_in_view';

const KeepInViewContext = createContext<KeepInView | undefined>(undefined);

/**
 * The part of a sign-in column that stays in sight while the keyboard is up: the field and the
 * button that sends it. It must be a direct child of the column (its layout is read as the column's).
 */
export function KeyboardTarget({ children }: { children: ReactNode }) {
  const keep = useContext(KeepInViewContext);
  const onLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    keep?.onTargetLayout({ top: y, height });
  };
  return (
    <View onLayout={onLayout} testID="keyboardTarget">
      {children}
    </View>
  );
}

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

/**
 * The frame of both sign-in screens: a scrolling column in the safe area, blurred by the loader while
 * a request runs. The app is drawn edge to edge, so the window no longer shrinks for the keyboard
 * (adjustResize does nothing): the column makes room for it itself ("padding" on the phone; a
 * browser shrinks the page on its own) and scrolls its `KeyboardTarget` into what is left.
 */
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
  const scroll = useRef<ScrollView>(null);
  const [keep] = useState(() => new KeepInView());
  // The loader going up or down leaves the column as it is.
  const column = useMemo(
    () => (
      <BlurTargetView ref={blurTarget} style={styles.fill}>
        <SafeAreaView style={styles.fill}>
          {/* Inside the safe area, its padding is the part of the keyboard above the navigation bar. */}
          <KeyboardAvoidingView behavior="padding" style={styles.fill} testID="keyboardAvoidingView">
            <ScrollView
              ref={scroll}
              contentContainerStyle={[styles.content, contentStyle]}
              keyboardShouldPersistTaps="handled"
              onLayout={(event: LayoutChangeEvent) =>
                keep.onViewportLayout(event.nativeEvent.layout.height, scroll.current)
              }
              onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
                keep.onScroll(event.nativeEvent.contentOffset.y)
              }
              scrollEventThrottle={16}
              testID="signInColumn"
            >
              <KeepInViewContext.Provider value={keep}>{children}</KeepInViewContext.Provider>
            </ScrollView>
          </KeyboardAvoidingView>
        </SafeAreaView>
      </BlurTargetView>
    ),
    [children, contentStyle, keep],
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
