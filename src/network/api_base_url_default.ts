import type { DefaultApiBaseUrl } from './api_base_url_default.types';

/** A phone build has no page to take an address from: the setting must be given. */
export const defaultApiBaseUrl: DefaultApiBaseUrl = () => undefined;
