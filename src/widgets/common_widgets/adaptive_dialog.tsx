/*
 * Draws a modal alert whose visibility, text and actions all come from the caller; it keeps no
 * state, so it stays up until the caller renders it with `visible` false. One look value, taken
 * from the platform unless passed in, picks the box, the text layout and whether leaving without
 * choosing an action is possible. The action nodes arrive ready-made and are placed as they are,
 * so the caller picks the action component that matches the look. The tap barrier is a sibling
 * drawn before the box, not its parent, so a tap on the box does not run `onDismiss`.
 */
import React, { ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackLayer } from '../../core/back_layers';
import { usePageBehindDialog } from '../../platform/page_behind_dialog';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import { touchSpread } from './touch_target';

/** iOS and macOS get the Cupertino look; every other platform (web included) the Material one. */
type DialogLook = 'cupertino' | 'material';

/**
 * The default is read at call time. In a browser `Platform.OS` is 'web' even on an iPhone, so the
 * result there is 'material'.
 */
export function dialogLookFor(platform: string = Platform.OS): DialogLook {
  return platform === 'ios' || platform === 'macos' ? 'cupertino' : 'material';
}

interface DialogActionProps {
  label: string;
  /**
   * Pressing an action runs this and nothing more: to close the dialog, it has to lead the caller
   * to set `visible` to false.
   */
  onPress: () => void;
}

const IOS_BLUE = '#007AFF';

/** One action of the Cupertino dialog: a full-width cell under a hairline. */
export function CupertinoDialogAction({ label, onPress }: DialogActionProps) {
  // The pressed tint goes on the inner View, because the Pressable around it also covers touch
  // area beyond the drawn cell.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.cupertinoTarget}>
      {({ pressed }) => (
        <View style={[styles.cupertinoAction, pressed && styles.cupertinoPressed]}>
          <Text style={styles.cupertinoActionText}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** One action of the Material dialog: a text button. */
export function MaterialDialogAction({ label, onPress }: DialogActionProps) {
  // The target has no `flex`, so each button is as wide as its label plus 12 of padding on either
  // side, unlike the Cupertino cells, which share the row equally.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.materialTarget}>
      {({ pressed }) => (
        <View style={[styles.materialAction, pressed && styles.materialPressed]}>
          <Text style={styles.materialActionText}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

interface AdaptiveDialogProps {
  visible: boolean;
  title: string;
  content: string;
  /**
   * Rendered directly as an array, so each element needs its own `key`. In the Cupertino look two
   * actions split the 270 wide box into cells of about 135.
   */
  actions: readonly ReactNode[];
  /** Run for a tap outside the dialog or the back key in the Material look. */
  onDismiss: () => void;
  /**
   * Changes only the dialog's own drawing; the nodes in `actions` do not follow it.
   */
  look?: DialogLook;
  testID?: string;
}

/**
 * An alert dialog drawn by the app, since `Alert.alert` does nothing on web. In the Material look
 * a tap outside cancels; in the Cupertino look only the actions close it.
 */
export function AdaptiveDialog({
  visible,
  title,
  content,
  actions,
  onDismiss,
  look = dialogLookFor(),
  testID,
}: AdaptiveDialogProps) {
  const cupertino = look === 'cupertino';
  // The Cupertino look passes a function that does nothing, so a back press reported here closes
  // nothing. The same handler serves the back layer and the Modal's `onRequestClose`, which keeps
  // both routes in agreement.
  const onBack = cupertino ? () => undefined : onDismiss;
  // Hooks must run on every render, so `visible` is passed in instead of guarding the call.
  useBackLayer(visible, onBack);
  usePageBehindDialog(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onBack}
      statusBarTranslucent
      aria-label={title}
    >
      <View style={styles.scrim}>
        {!cupertino && (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel="Close dialog"
            testID="adaptiveDialogBarrier"
          />
        )}
        <View
          style={cupertino ? styles.cupertinoBox : styles.materialBox}
          accessibilityRole="alert"
          accessibilityLabel={title}
          testID={testID}
        >
          {cupertino ? (
            <>
              <View style={styles.cupertinoBody}>
                <Text style={styles.cupertinoTitle} accessibilityRole="header">
                  {title}
                </Text>
                <Text style={styles.cupertinoContent}>{content}</Text>
              </View>
              <View style={styles.cupertinoActions}>{actions}</View>
            </>
          ) : (
            <>
              <Text style={styles.materialTitle} accessibilityRole="header">
                {title}
              </Text>
              <Text style={styles.materialContent}>{content}</Text>
              <View style={styles.materialActions}>{actions}</View>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Used for the Cupertino borders and, negated, as the action row's left margin. Every cell has a
 * left border; the margin pushes the first one out of the box, where `overflow: 'hidden'` clips
 * it, so two actions show a single divider between them.
 */
const hairline = StyleSheet.hairlineWidth;

/**
 * The Material box takes 80% of the scrim within its limits: a 400 wide window gives 320, a 300
 * wide one would give 240 and is raised to 280, and a 1000 wide one would give 800 and is held to
 * 560.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center' },
  materialBox: {
    width: '80%',
    maxWidth: 560,
    minWidth: 280,
    backgroundColor: AppColors.white,
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 18,
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  materialTitle: { fontFamily: AppFonts.regular, fontSize: 24, color: AppColors.darkText, marginBottom: 16 },
  materialContent: { fontFamily: AppFonts.regular, fontSize: 14, lineHeight: 20, color: '#49454F' },
  materialActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  // The 40 dp button is drawn inside a 48 dp touch area; neighbours meet in the middle of their gap.
  materialTarget: touchSpread({ top: 4, right: 4, bottom: 4, left: 4 }),
  materialAction: { minHeight: 40, paddingHorizontal: 12, borderRadius: 20, justifyContent: 'center' },
  materialPressed: { backgroundColor: 'rgba(52, 52, 153, 0.1)' },
  materialActionText: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.primary },
  cupertinoBox: {
    width: 270,
    backgroundColor: 'rgba(248, 248, 248, 0.96)',
    borderRadius: 14,
    overflow: 'hidden',
  },
  cupertinoBody: { paddingTop: 19, paddingBottom: 17, paddingHorizontal: 16, alignItems: 'center' },
  cupertinoTitle: { fontSize: 17, fontWeight: '600', color: AppColors.black, textAlign: 'center', marginBottom: 2 },
  cupertinoContent: { fontSize: 13, color: AppColors.black, textAlign: 'center' },
  cupertinoActions: {
    flexDirection: 'row',
    marginLeft: -hairline,
    borderTopWidth: hairline,
    borderTopColor: 'rgba(60, 60, 67, 0.36)',
  },
  // The 44 pt cell takes touches 4 pt above its hairline too.
  cupertinoTarget: { flex: 1, ...touchSpread({ top: 4 }) },
  cupertinoAction: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: hairline,
    borderLeftColor: 'rgba(60, 60, 67, 0.36)',
  },
  cupertinoPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  cupertinoActionText: { fontSize: 17, color: IOS_BLUE },
});
