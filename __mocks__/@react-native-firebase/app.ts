// Jest has no Firebase native module; tests hand the app fake messaging clients instead.
export const getApp = jest.fn(() => ({ name: '[DEFAULT]' }));
