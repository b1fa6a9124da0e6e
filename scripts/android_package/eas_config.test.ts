/*
 * Checks eas.json against a hand-kept list of fields and values, then pins the settings the
 * Android builds depend on. The file is read and parsed once at load, so a missing or malformed
 * one fails the whole suite. The last case turns to the app config, whose version code has to
 * agree with the exported constant.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig, { androidVersionCode } from '../../app.config';

/**
 * The parts of EAS's eas.json schema (docs.expo.dev/eas/json, @expo/eas-json) this project uses;
 * `eas config` itself needs an Expo account, so the file is checked here.
 */
const cliKeys = ['version', 'appVersionSource', 'requireCommit', 'promptToConfigurePushNotifications'];
const profileKeys = ['extends', 'distribution', 'environment', 'autoIncrement', 'env', 'channel', 'android', 'node'];
const androidKeys = ['buildType', 'image', 'autoIncrement', 'gradleCommand', 'withoutCredentials'];
/**
 * Looked up by field name whatever the section, so autoIncrement has one list for both a profile
 * and its android part. Fields without an entry are checked by name alone.
 */
const allowed: Record<string, readonly unknown[]> = {
  appVersionSource: ['local', 'remote'],
  distribution: ['store', 'internal'],
  environment: ['development', 'preview', 'production'],
  buildType: ['apk', 'app-bundle'],
  autoIncrement: [true, false, 'version', 'versionCode'],
};

type Json = Record<string, unknown>;
const eas = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'eas.json'), 'utf8')) as {
  cli: Json;
  build: Record<string, Json & { android?: Json }>;
};

/**
 * Returns one line per bad field, and an empty list when all fit. A buildType of 'aab' under
 * build.preview.android would give: build.preview.android.buildType cannot be "aab".
 */
function problems(section: string, value: Json, keys: readonly string[]): string[] {
  return Object.entries(value).flatMap(([key, field]) => {
    // An unknown field is reported once, without going on to its value.
    if (!keys.includes(key)) return [`${section}.${key} is not an eas.json field`];
    const values = allowed[key];
    return values && !values.includes(field) ? [`${section}.${key} cannot be ${JSON.stringify(field)}`] : [];
  });
}

describe('eas.json', () => {
  it('holds only fields and values of EAS’s schema', () => {
    const found = [
      ...problems('cli', eas.cli, cliKeys),
      ...Object.entries(eas.build).flatMap(([name, profile]) => [
        ...problems(`build.${name}`, profile, profileKeys),
        ...problems(`build.${name}.android`, profile.android ?? {}, androidKeys),
      ]),
    ];
    expect(found).toEqual([]);
  });

  // Profiles are read as written, without following extends, so the matched fields must stand in
  // the profile itself.
  it('builds an installable APK for preview and a store bundle whose version code EAS raises', () => {
    expect(eas.build.preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
    expect(eas.build.production).toMatchObject({ autoIncrement: true, android: { buildType: 'app-bundle' } });
    // A profile that names no distribution counts as a store build.
    expect(eas.build.production?.distribution ?? 'store').toBe('store');
    expect(eas.cli.appVersionSource).toBe('remote');
  });

  it('gives the app config the version code local builds carry and EAS starts from', () => {
    const context: ConfigContext = { config: {}, projectRoot: '/app', staticConfigPath: null, packageJsonPath: null };
    // Android requires a whole version code, and its store accepts none below 1.
    expect(Number.isInteger(androidVersionCode) && androidVersionCode >= 1).toBe(true);
    expect(appConfig(context).android?.versionCode).toBe(androidVersionCode);
  });
});
