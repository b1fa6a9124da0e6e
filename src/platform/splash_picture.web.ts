import type { SplashPicture } from './splash_picture.types';

/** The launch screen's own copy (public/), already fetched by the time the app draws its splash. */
export const splashPicture: SplashPicture = { uri: '/splash.webp' };
