/*
 * Loads the splash picture from the app's own bundled assets.
 */
import type { ImageSourcePropType } from 'react-native';

export const splashPicture: ImageSourcePropType = require('../../assets/images/splashScreen.png');
