/*
 * Gives the phone's splash picture as an image bundled with the app.
 */
import type { SplashPicture } from './splash_picture.types';

export const splashPicture: SplashPicture = require('../../../assets/images/splashScreen.png');
