/*
 * Draws the home tab: a header with the availability switch and a banner, above a panel that is
 * either the online or the offline view. The switch calls the controller, which stores the new
 * value and then notifies this view, and the same flag picks the status text, the switch position
 * and the panel. Logging out takes two steps: the banner only opens a dialog, and the dialog's
 * second action calls the controller. Whether the dialog is open is local state, as nothing
 * outside the view needs it.
 */
import React, { memo, ReactElement, useCallback, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useViewController } from '../../core/use_controller';
import { LinearGradient } from '../../platform/linear_gradient';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import {
  AdaptiveDialog,
  CupertinoDialogAction,
  dialogLookFor,
  MaterialDialogAction,
} from '../../widgets/common_widgets/adaptive_dialog';
import { IosSwitch } from '../../widgets/common_widgets/ios_switch';
import { touchSpread } from '../../widgets/common_widgets/touch_target';
import { OfflineBar } from '../../widgets/common_widgets/offline_bar';
import { readableColumn } from '../../widgets/common_widgets/readable_width';
import { LabelledImage } from '../../widgets/common_widgets/labelled_image';
import { HomeScreenOfflineModeView } from '../home_screen_offline_mode/view';
import { HomeScreenOnlineModeView } from '../home_screen_online_mode/view';
import { HomeController } from './controller';

/**
 * The bundler resolves these paths while building, so they must stay literal strings.
 */
const logoutIcon = require('../../../assets/icons/logout_icon.png');
const bannerImage = require('../../../assets/images/banner_image.png');
const BANNER_GRADIENT = ['#8F8F8F', '#D6D6D6'] as const;
// The most of the window's height the header takes before it scrolls.
const HEADER_MAX_SHARE = 0.45;

/** The home tab: availability, the business banner with logout, and the panel for the state. */
export function HomeView() {
  // The view creates its own controller here, not through a route binding, so a new showing of the
  // tab starts from stored values again.
  const controller = useViewController(() => new HomeController());
  const [logoutDialogShown, setLogoutDialogShown] = useState(false);
  // Read during the render, not subscribed to separately. Toggling changes the value first and
  // notifies after the store write, so the switch normally moves once the write has finished. A
  // redraw for another reason in between, such as the dialog opening, already shows the new value.
  const online = controller.isToggleButtonEnabled.value;
  // May be a new function on each render, since it goes to the dialog and its actions and not to
  // the memoised banner.
  const closeDialog = () => setLogoutDialogShown(false);
  // Keeps one identity for the life of the view. The banner is memoised and compares its props by
  // reference, so an inline function here would redraw it on every toggle. The empty dependency
  // list is fine because React keeps state setters stable.
  const openDialog = useCallback(() => setLogoutDialogShown(true), []);
  // Follows rotation and window resizing. With a window height of 800 the header may take up to
  // 360; taller content scrolls inside it.
  const { height } = useWindowDimensions();

  return (
    <SafeAreaView testID="homeScreen" style={styles.screen} edges={['top', 'left', 'right']}>
      <OfflineBar />
      <View style={styles.column}>
        {/* Under a large system font the header scrolls by itself, leaving the panel most of the tab. */}
        <ScrollView
          style={[styles.headerScroll, { maxHeight: height * HEADER_MAX_SHARE }]}
          contentContainerStyle={styles.headerScrollContent}
          testID="homeHeader"
        >
          <View style={styles.headerCard}>
            <View style={styles.statusRow}>
              <View style={styles.statusTexts}>
                <Text style={styles.status} accessibilityRole="header">
                  {'Status: '}
                  <Text style={online ? styles.online : styles.offline}>{online ? 'Online' : 'Offline'}</Text>
                </Text>
                <Text style={styles.openToAny}>Open to any delivery</Text>
              </View>
              <IosSwitch
                value={online}
                onValueChange={() => void controller.toggleButton()}
                accessibilityLabel="Online status"
              />
            </View>
            <BusinessBanner userName={controller.userName.value} onLogout={openDialog} />
          </View>
        </ScrollView>
        <View style={styles.panel}>{online ? <HomeScreenOnlineModeView /> : <HomeScreenOfflineModeView />}</View>
      </View>
      <AdaptiveDialog
        visible={logoutDialogShown}
        title="LogOut"
        content="Are you sure you want to logout?"
        onDismiss={closeDialog}
        testID="logoutDialog"
        actions={[
          HomeView.adaptiveAction(Platform.OS, 'Cancel', closeDialog),
          HomeView.adaptiveAction(Platform.OS, 'Logout', () => {
            // Closes the dialog while this view is still mounted, because the logout that follows
            // replaces the dashboard's route.
            closeDialog();
            // Returns without waiting for the store to be cleared, so the navigation is not held
            // up; a failed clear is only logged by the controller.
            controller.logout();
          }),
        ]}
      />
    </SafeAreaView>
  );
}

/** The business banner with the rider's name and the logout; kept out of the switch's redraw. */
const BusinessBanner = memo(function BusinessBanner({
  userName,
  onLogout,
}: {
  /**
   * Empty until the controller has read the store, and also when no name is stored or the read
   * fails; the banner then shows "Partner: " with nothing after it.
   */
  userName: string;
  /**
   * Has to keep the same reference between renders, or the memo has no effect.
   */
  onLogout: () => void;
}) {
  // Both gradient points have y 0.5 while x runs from 0 to 1, so the colour changes from left to
  // right only, dark to light.
  return (
    <LinearGradient colors={BANNER_GRADIENT} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.banner}>
      <View style={styles.bannerTexts}>
        <Text style={styles.hotelName}>Hotel Tavrin</Text>
        <Text style={styles.bannerLine}>Hotel Tavrin Brings The Flavours</Text>
        <Text style={styles.bannerLine}>You love straight to you!</Text>
        <Text style={styles.partner}>{`Partner: ${userName}`}</Text>
      </View>
      <View style={styles.bannerSide}>
        <Pressable
          onPress={onLogout}
          accessibilityRole="button"
          accessibilityLabel="LogOut"
          style={styles.logout}
          testID="logoutButton"
        >
          <Text style={styles.logoutText}>LogOut</Text>
          <Image source={logoutIcon} style={styles.logoutIcon} resizeMode="contain" />
        </Pressable>
        <LabelledImage label="Hotel Tavrin">
          <Image
            source={bannerImage}
            style={styles.bannerImage}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </LabelledImage>
      </View>
    </LinearGradient>
  );
});

/** One logoutDialog action in the look of the platform: Cupertino on iOS and macOS, Material elsewhere. */
HomeView.adaptiveAction = function adaptiveAction(platform: string, label: string, onPress: () => void): ReactElement {
  // The platform is a parameter, so the choice does not depend on the device the code runs on:
  // 'ios' gives the Cupertino action, 'android' the Material one. The label doubles as the React
  // key because the actions are passed as an array, so labels within one dialog must differ.
  return dialogLookFor(platform) === 'cupertino' ? (
    <CupertinoDialogAction key={label} label={label} onPress={onPress} />
  ) : (
    <MaterialDialogAction key={label} label={label} onPress={onPress} />
  );
};

// A faint shade under the white banner texts keeps them legible on the light grey.
const textShade = {
  textShadowColor: 'rgba(0, 0, 0, 0.18)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
} as const;

/**
 * The header and the panel share the column's height through two settings: flexGrow 0 keeps the
 * scroll view as tall as its content, up to the maximum set in the view, and flex 1 gives the
 * panel what remains. A scroll view grows by default, so without the first setting a short header
 * would take space from the panel. textShade is spread in while this object is built, so it must
 * be defined above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  // The header, the counters and the feed keep the readable width on a tablet, centred.
  column: { ...readableColumn, flex: 1 },
  headerScroll: { flexGrow: 0 },
  // Room for the card's shadow inside the scrolling area.
  headerScrollContent: { paddingTop: 12, paddingBottom: 8 },
  headerCard: {
    marginHorizontal: 16,
    padding: 14,
    borderRadius: 14,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  statusTexts: { flexShrink: 1 },
  status: { fontFamily: AppFonts.bold, fontSize: 16, color: AppColors.black },
  online: { color: AppColors.green },
  offline: { color: AppColors.black },
  openToAny: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.darkText },
  banner: { flexDirection: 'row', borderRadius: 14, padding: 14, overflow: 'hidden' },
  bannerTexts: { flex: 1, justifyContent: 'center', paddingRight: 8 },
  hotelName: { fontFamily: AppFonts.bold, fontSize: 22, color: AppColors.white, marginBottom: 4, ...textShade },
  bannerLine: { fontFamily: AppFonts.medium, fontSize: 12, color: AppColors.white, ...textShade },
  partner: { fontFamily: AppFonts.semiBold, fontSize: 13, color: AppColors.white, marginTop: 8, ...textShade },
  bannerSide: { alignItems: 'flex-end', justifyContent: 'space-between' },
  // A 48 dp tall touch area reaching into the banner's padding; nothing drawn moves.
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    ...touchSpread({ top: 14, right: 14, bottom: 14, left: 10 }, { bottom: 6 }),
  },
  logoutText: { fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.primary, marginRight: 4 },
  logoutIcon: { width: 18, height: 18, tintColor: AppColors.primary },
  // The LogOut touch area reaches over the image's top edge; the image takes no touches.
  bannerImage: { width: 100, height: 100, pointerEvents: 'none' },
  panel: { flex: 1 },
});
