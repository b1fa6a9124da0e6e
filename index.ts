import { main } from './src/main';
import { registerBackgroundMessageHandler } from './src/platform/background_messaging';
import { firebaseMessagingBackgroundHandler } from './src/utils/firebase_helper';

registerBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
void main();
