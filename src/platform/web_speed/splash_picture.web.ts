import type { SplashPicture } from './splash_picture.types';

/**
 * The launch screen's own copy, already fetched by the time the app draws its splash. index.html
 * names it (the export gives it a content-hashed name), so its preload link is the one place.
 */
function launchPictureUri(): string {
  const preload = document.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]');
  return preload?.getAttribute('href') ?? '/splash.svg';
}

export const splashPicture: SplashPicture = { uri: launchPictureUri() };
