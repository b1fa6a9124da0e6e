/** A phone build has no page to take an address from: the setting must be given. */
export function defaultApiBaseUrl(): string | undefined {
  return undefined;
}
