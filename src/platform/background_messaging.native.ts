import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { debugLog } from '../utils/debug_logger';
import { errorText } from '../utils/error_text';
import type { RegisterBackgroundMessageHandler } from './background_messaging.types';

/** React Native Firebase wants this at the top level of the entry file, before the app registers. */
export const registerBackgroundMessageHandler: RegisterBackgroundMessageHandler = (handler) => {
  try {
    setBackgroundMessageHandler(getMessaging(), handler);
  } catch (error) {
    // Without a Firebase project in the build the app still has to start.
    debugLog(`Background messages are not handled: ${errorText(error)}`);
  }
};
