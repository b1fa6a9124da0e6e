/** The web build is served by the API's own server unless told otherwise. */
export function defaultApiBaseUrl(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin + '/' : undefined;
}
