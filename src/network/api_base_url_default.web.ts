import type { DefaultApiBaseUrl } from './api_base_url_default.types';

/** The web build is served by the API's own server unless told otherwise. */
export const defaultApiBaseUrl: DefaultApiBaseUrl = () =>
  typeof window !== 'undefined' && window.location ? window.location.origin + '/' : undefined;
