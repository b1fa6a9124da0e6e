/*
 * Opens addresses through React Native's Linking, dropping the value `openURL` resolves with.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher.types';

export const urlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
