// What the web bench does, by name, apart from the browser code that does it (so the figures can be
// named without loading that code).

/** The rider's five taps, in the order a session takes them. */
export const TAPS = ['submit', 'verify', 'goOnline', 'openCard', 'status'] as const;
export type TapName = (typeof TAPS)[number];

export const TAP_TITLES: Record<TapName, string> = {
  submit: 'Submit → OTP screen',
  verify: 'verify → dashboard',
  goOnline: 'going online → first card',
  openCard: 'card → details',
  status: 'status button → new label',
};

/** How many times the session opens and closes an order's details while the heap is watched. */
export const DETAILS_CYCLES = 50;
