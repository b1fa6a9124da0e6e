import type { ImageSourcePropType } from 'react-native';

/** The launch screen's own copy (public/), already fetched by the time the app draws its splash. */
export const splashPicture: ImageSourcePropType = { uri: '/splash.webp' };
