/**
 * A mid-range Android phone in Chrome: the journeys run as a rider's browser does, with touch input
 * and the mobile viewport (which behaves differently from a desktop window of the same size).
 */
export const phoneProfile = Object.freeze({
  viewport: { width: 412, height: 915 },
  screen: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
});

/** The most common Android width, on a short screen: 360 × 640 dp, at three device pixels a dp. */
export const smallPhoneProfile = Object.freeze({
  ...phoneProfile,
  viewport: { width: 360, height: 640 },
  screen: { width: 360, height: 640 },
  deviceScaleFactor: 3,
});

/** The number pad of Android's keyboard with the 48 dp three-button bar under it. */
export const NUMBER_PAD_HEIGHT = 260 + 48;

/** A tablet held upright (an unfolded phone is about as wide): Android 16 lets the app fill it. */
export const tabletProfile = Object.freeze({
  ...phoneProfile,
  viewport: { width: 800, height: 1280 },
  screen: { width: 800, height: 1280 },
  deviceScaleFactor: 2,
  userAgent:
    'Mozilla/5.0 (Linux; Android 16; Pixel Tablet) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
});
