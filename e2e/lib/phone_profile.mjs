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
