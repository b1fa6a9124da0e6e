/*
 * Calls the Expo app config under chosen environment variables and checks what it returns or
 * refuses. The address check is first tried alone on single values, then appConfig is called with
 * a plain-http address in production and in development. The config reads these variables when it
 * is called, so each appConfig call goes through withEnv, which sets them for that one call.
 */
import type { ConfigContext } from 'expo/config';

import appConfig, { releaseApiBaseUrlProblem } from '../../app.config';

const context: ConfigContext = { config: {}, projectRoot: '/app', staticConfigPath: null, packageJsonPath: null };

/**
 * The run callback must be synchronous: finally restores the saved values as soon as it returns,
 * even after a throw, so work left in a promise would see the old environment.
 */
function withEnv<T>(env: Record<string, string | undefined>, run: () => T): T {
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  // Node turns an assigned undefined into the text 'undefined', so such keys are deleted to be
  // really unset.
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
  try {
    return run();
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

describe('releaseApiBaseUrlProblem', () => {
  it.each([
    undefined,
    '',
    'https://api.hoteltavrin.com/',
    'http://127.0.0.1:8080',
    'http://localhost:3000/',
    'http://[::1]:8080',
  ])('accepts %p', (value) => expect(releaseApiBaseUrlProblem(value)).toBeUndefined());

  // Plain http passes for loopback hosts alone. 127.0.0.1.example.com begins like one but is a
  // different host, so comparing prefixes would not do.
  it.each([
    'http://api.hoteltavrin.com',
    'http://192.168.1.20:8080',
    'http://10.0.2.2:8080',
    'http://127.0.0.1.example.com',
    'ftp://127.0.0.1',
    'api.hoteltavrin.com',
  ])('refuses %p', (value) => expect(releaseApiBaseUrlProblem(value)).toMatch(/EXPO_PUBLIC_API_BASE_URL/));
});

describe('app.config', () => {
  it('stops a release bundle built against a plain-http server, and lets a development run use it', () => {
    const http = { EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8080' };
    expect(() => withEnv({ ...http, NODE_ENV: 'production' }, () => appConfig(context))).toThrow('must use https');
    expect(() => withEnv({ ...http, NODE_ENV: 'development' }, () => appConfig(context))).not.toThrow();
  });

  it('takes google-services.json from GOOGLE_SERVICES_JSON and needs none to be read', () => {
    expect(
      withEnv({ GOOGLE_SERVICES_JSON: '/secrets/gs.json' }, () => appConfig(context).android?.googleServicesFile),
    ).toBe('/secrets/gs.json');
    expect(
      withEnv({ GOOGLE_SERVICES_JSON: undefined }, () => appConfig(context).android?.googleServicesFile),
    ).toBeUndefined();
  });

  it('keeps backups off and background location out', () => {
    const config = withEnv({ NODE_ENV: 'test' }, () => appConfig(context));
    expect(config.android?.allowBackup).toBe(false);
    expect(config.android?.blockedPermissions).toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
    // toContain fails on undefined even after not, so the config has to list its permissions for
    // this to pass.
    expect(config.android?.permissions).not.toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
  });
});
