import { checkApiBaseUrl } from '../api_base_url';

describe('checkApiBaseUrl', () => {
  it.each([
    'https://api.hoteltavrin.in/',
    'https://api.hoteltavrin.in/delivery/v2/',
    'HTTPS://API.example.com:8443/',
    'http://localhost/',
    'http://LOCALHOST:8080/',
    'http://127.0.0.1:3000/',
    'http://127.255.0.9/',
    'http://[::1]:8080/',
  ])('accepts %s', (url) => {
    expect(checkApiBaseUrl(url)).toEqual({ ok: true, url });
  });

  it.each([
    [undefined, 'is not set'],
    ['', 'is not set'],
    ['https://api.example.com', 'must end with "/"'],
    ['https://api.example.com/v1', 'must end with "/"'],
    ['http://api.example.com/', 'must use https'],
    ['http://10.0.2.2:8000/', 'must use https'],
    ['http://128.0.0.1/', 'must use https'],
    ['http://127.0.0.256/', 'must use https'],
    ['http://localhost.evil.com/', 'must use https'],
    ['http://[::2]/', 'must use https'],
    ['ftp://api.example.com/', 'must use https'],
    ['api.example.com/', 'must be an absolute address'],
    ['/api/', 'must be an absolute address'],
    ['https:///', 'must name a host'],
    ['https://user:pass@api.example.com/', 'must not carry credentials'],
    ['https://api.example.com/?x=1/', 'must not have a query'],
    ['https://api.example.com/#/', 'must not have a query or a fragment'],
    ['https://api example.com/', 'must not contain spaces'],
    [' https://api.example.com/', 'must not contain spaces'],
  ])('refuses %j, naming the setting', (raw, reason) => {
    const check = checkApiBaseUrl(raw);
    expect(check.ok).toBe(false);
    expect(!check.ok && check.message).toContain('EXPO_PUBLIC_API_BASE_URL');
    expect(!check.ok && check.message).toContain(reason);
  });
});
