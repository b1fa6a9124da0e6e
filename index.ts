import { main } from './src/main';
import { registerBackgroundMessageHandler } from './src/platform/background_messaging';
import { firebaseMessagingBackgroundHandler } from './src/utils/background_message_handler';

// Both run while the bundle is evaluated: the background handler before the root, the root before any await.
registerBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
main();
