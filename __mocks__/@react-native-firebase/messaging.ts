// Jest has no Firebase native module; tests hand the app fake messaging clients instead.
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;
export const getMessaging = jest.fn(() => ({}));
export const getToken = jest.fn(async () => '');
export const onMessage = jest.fn(() => () => {});
export const requestPermission = jest.fn(async () => AuthorizationStatus.DENIED);
export const setBackgroundMessageHandler = jest.fn();
