/**
 * The app's only way to write console lines. Release builds stay silent. Never pass it a token,
 * a one-time code or a password: the lint rules reject such names in its arguments.
 */
export const debugLogger = {
  enabled: typeof __DEV__ === 'undefined' ? true : __DEV__,
  log(message: string): void {
    if (this.enabled) console.log(message);
  },
};

export function debugLog(message: string): void {
  debugLogger.log(message);
}
