import { defaultApiBaseUrl } from './api_base_url_default';

const API_BASE_URL_SETTING = 'EXPO_PUBLIC_API_BASE_URL';

type ApiBaseUrlCheck = { ok: true; url: string } | { ok: false; message: string };

const URL_SHAPE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(\/[^?#]*)?([?#].*)?$/i;
const HOST_AND_PORT = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function isLoopback(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]') return true;
  const octets = IPV4.exec(name);
  return octets !== null && octets[1] === '127' && octets.slice(2).every((octet) => Number(octet) <= 255);
}

function invalid(reason: string): ApiBaseUrlCheck {
  return { ok: false, message: `${API_BASE_URL_SETTING} ${reason}` };
}

/**
 * The rule for the server's base address: absolute, ending with "/", https (plain http only for
 * a loopback host during development), no credentials, query or fragment.
 */
export function checkApiBaseUrl(raw: string | undefined): ApiBaseUrlCheck {
  if (raw === undefined || raw === '') return invalid('is not set: the app needs the address of its server.');
  if (/\s/.test(raw)) return invalid('must not contain spaces.');
  const parts = URL_SHAPE.exec(raw);
  if (!parts) return invalid('must be an absolute address such as "https://api.example.com/".');
  const scheme = parts[1]!.toLowerCase();
  const authority = parts[2]!;
  if (parts[4] !== undefined) return invalid('must not have a query or a fragment.');
  if (authority.includes('@')) return invalid('must not carry credentials.');
  const hostAndPort = HOST_AND_PORT.exec(authority);
  if (!hostAndPort) return invalid('must name a host.');
  if (!raw.endsWith('/')) return invalid('must end with "/".');
  if (scheme === 'https') return { ok: true, url: raw };
  if (scheme === 'http' && isLoopback(hostAndPort[1]!)) return { ok: true, url: raw };
  return invalid('must use https (plain http is allowed only for localhost).');
}

let testingUrl: string | undefined;
let configured: ApiBaseUrlCheck | undefined;

/** The setting as built in; the web build falls back to the page's own origin. */
function configuredApiBaseUrl(): string | undefined {
  if (testingUrl !== undefined) return testingUrl;
  // Read literally so that Expo inlines the value at build time.
  const built = process.env.EXPO_PUBLIC_API_BASE_URL;
  return built !== undefined && built !== '' ? built : defaultApiBaseUrl();
}

/** Checked once: the setting is fixed at build time, so every request reuses the verdict. */
export function checkConfiguredApiBaseUrl(): ApiBaseUrlCheck {
  configured ??= checkApiBaseUrl(configuredApiBaseUrl());
  return configured;
}

class ApiConfigError extends Error {
  override name = 'ApiConfigError';
}

/** `apiBaseUrl`: start-up has already refused an invalid setting, so this only guards tests. */
export function apiBaseUrl(): string {
  const check = checkConfiguredApiBaseUrl();
  if (!check.ok) throw new ApiConfigError(check.message);
  return check.url;
}

/** Points every request at a local test server; `undefined` restores the built-in setting. */
export function setApiBaseUrlForTesting(url: string | undefined): void {
  testingUrl = url;
  configured = undefined;
}
