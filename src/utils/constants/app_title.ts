/** The app's name where the platform shows one (the browser tab). */
export const APP_TITLE = 'Hotel Tavrin Delivery';
