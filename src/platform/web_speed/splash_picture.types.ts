import type { ImageSourcePropType } from 'react-native';

/** The picture the splash route draws, the same one the launch screen shows. */
export type SplashPicture = ImageSourcePropType;
