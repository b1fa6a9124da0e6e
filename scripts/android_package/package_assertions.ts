/*
 * Compares the facts gathered about an Android package with expected values and returns a list of
 * pass or fail results. It works on parsed data and reads no files itself. Small helpers first
 * combine the app manifest with the library manifests, letting the app's `tools:node="remove"`
 * entries cancel what libraries bring in, and `checkAndroidPackage` judges the outcome. A failed
 * property does not stop the later ones, so one run reports them all.
 */
import type { Component, Manifest, Style } from './manifest_model';

export interface PackageFacts {
  /** app/src/main/AndroidManifest.xml of the generated project, or a merged release manifest. */
  readonly appManifest: Manifest;
  /** The manifests of the native libraries that Gradle merges in; empty for a merged manifest. */
  readonly libraryManifests: readonly Manifest[];
  readonly strings: Readonly<Record<string, string>>;
  /** res/values/styles.xml of the generated project, by style name. */
  readonly styles: Readonly<Record<string, Style>>;
  /** Files under res/, as "raw/iphone.wav", "drawable-hdpi/notification_icon.png". */
  readonly resourceFiles: readonly string[];
  /** app/build.gradle; absent when only a merged manifest is checked. */
  readonly appBuildGradle?: string;
}

export interface PackageExpectations {
  readonly packageName: string;
  readonly label: string;
  readonly permissions: readonly string[];
  readonly queries: readonly { readonly action: string; readonly scheme: string }[];
  /**
   * The name without folder or extension: `iphone` would match `raw/iphone.wav`. It becomes part
   * of a regular expression, as `notificationIcon` does.
   */
  readonly soundResource: string;
  readonly notificationIcon: string;
  readonly defaultChannelId: string;
  readonly orientation: string;
  readonly interfaceStyle: string;
  /** Changes the main activity handles itself instead of being recreated. */
  readonly configChanges: readonly string[];
  /** Dark status-bar icons over the app's light screens. */
  readonly lightStatusBar: boolean;
  readonly forceDarkAllowed: boolean;
}

interface AssertionResult {
  readonly ok: boolean;
  readonly title: string;
  readonly detail?: string;
}

// Exported components the platform alone can reach: FCM's receivers (Google Play services holds
// c2dm SEND) and androidx.profileinstaller's receiver (DUMP is a system permission).
const systemGuardPermissions = new Set(['com.google.android.c2dm.permission.SEND', 'android.permission.DUMP']);

const fcmChannelMetaData = 'com.google.firebase.messaging.default_notification_channel_id';
const fcmIconMetaData = 'com.google.firebase.messaging.default_notification_icon';

/**
 * The detail is dropped on success, so callers can build the failure text up front without testing
 * the outcome first.
 */
function result(ok: boolean, title: string, detail?: string): AssertionResult {
  return ok || detail === undefined ? { ok, title } : { ok, title, detail };
}

/** The body of `name { ... }` inside `parent { ... }` of a Gradle file, by brace counting. */
export function gradleBlock(text: string, path: readonly string[]): string | undefined {
  // Narrowed once per path name, so each name is looked up only inside the block found before it.
  let scope = text;
  for (const name of path) {
    // The character before the name must not be a word character or a dot, so `release` matches
    // neither inside `prerelease {` nor after the dot in `signingConfigs.release`.
    const match = new RegExp(`(^|[^\\w.])${name}\\s*\\{`, 'm').exec(scope);
    if (!match) return undefined;
    // The match has already consumed the opening brace, so counting starts at one.
    let depth = 1;
    let i = match.index + match[0].length;
    const start = i;
    for (; i < scope.length && depth > 0; i += 1) {
      if (scope[i] === '{') depth += 1;
      else if (scope[i] === '}') depth -= 1;
    }
    // The loop leaves `i` one past the closing brace, so `i - 1` cuts that brace off. For `a { b
    // }` the body starts at 3, `i` ends at 7 and the slice from 3 to 6 is ` b `.
    scope = scope.slice(start, i - 1);
  }
  return scope;
}

/**
 * White space must follow the word, so `applicationIdSuffix` is not mistaken for it. The first
 * match wins.
 */
function applicationId(gradle: string): string | undefined {
  return /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
}

function effectivePermissions(facts: PackageFacts): Set<string> {
  // Removals are taken from the app manifest alone but apply to the library manifests too. If a
  // library requests `SYSTEM_ALERT_WINDOW` and the app marks it removed, it drops out.
  const removed = new Set(facts.appManifest.permissions.filter((p) => p.removed).map((p) => p.name));
  const all = [facts.appManifest, ...facts.libraryManifests].flatMap((m) => m.permissions);
  // Signature-level permissions that the app or a library defines for itself are not held against
  // the allowlist. The substring test also accepts combined levels such as `signature|privileged`.
  const ownSignature = new Set(
    [facts.appManifest, ...facts.libraryManifests]
      .flatMap((m) => m.definedPermissions)
      .filter((p) => p.protectionLevel.includes('signature'))
      .map((p) => p.name),
  );
  return new Set(all.filter((p) => !p.removed && !removed.has(p.name) && !ownSignature.has(p.name)).map((p) => p.name));
}

/**
 * Matching is by resolved name, so both sides must have been qualified when parsed. The entry that
 * asks for the removal has the same name and disappears with its target.
 */
function effectiveComponents(facts: PackageFacts): Component[] {
  const removed = new Set(
    facts.appManifest.components.filter((c) => c.attributes['tools:node'] === 'remove').map((c) => c.name),
  );
  return [facts.appManifest, ...facts.libraryManifests]
    .flatMap((m) => m.components)
    .filter((c) => !removed.has(c.name));
}

/**
 * Both values must sit in the same filter. MAIN in one and LAUNCHER in another do not make a
 * launcher.
 */
function isLauncher(component: Component): boolean {
  return component.intentFilters.some(
    (f) =>
      f.actions.includes('android.intent.action.MAIN') && f.categories.includes('android.intent.category.LAUNCHER'),
  );
}

function exportProblems(facts: PackageFacts, packageName: string): string[] {
  const mainActivity = `${packageName}.MainActivity`;
  const problems: string[] = [];
  for (const c of effectiveComponents(facts)) {
    const exported = c.attributes['android:exported'];
    // Reported before the exported test, which would otherwise pass over an unset flag. Apps
    // targeting Android 12 or later must state the flag on components with intent filters.
    if (exported === undefined && c.intentFilters.length > 0) {
      problems.push(`${c.kind} ${c.name} (${c.source}) has intent filters but no android:exported`);
      continue;
    }
    if (exported !== 'true') continue;
    // The exemption needs all three conditions, so an alias, or a main activity without the
    // launcher filter, is still reported when exported.
    if (c.kind === 'activity' && c.name === mainActivity && isLauncher(c)) continue;
    if (systemGuardPermissions.has(c.attributes['android:permission'] ?? '')) continue;
    problems.push(`${c.kind} ${c.name} (${c.source}) is exported`);
  }
  return problems;
}

function metaDataConflicts(facts: PackageFacts): string[] {
  const conflicts: string[] = [];
  for (const own of facts.appManifest.metaData) {
    // `tools:replace` is a comma-separated list: `android:value, android:resource` gives two names
    // once trimmed.
    const replaced = new Set((own.attributes['tools:replace'] ?? '').split(',').map((s) => s.trim()));
    for (const lib of facts.libraryManifests.flatMap((m) => m.metaData.filter((d) => d.name === own.name))) {
      for (const attribute of ['android:value', 'android:resource']) {
        const mine = own.attributes[attribute];
        const theirs = lib.attributes[attribute];
        // A clash needs the attribute on both sides with different values. An equal value, or one
        // that a single side sets, merges without trouble.
        if (mine !== undefined && theirs !== undefined && mine !== theirs && !replaced.has(attribute)) {
          conflicts.push(`${own.name}@${attribute}: ${mine} vs ${theirs} (${lib.source}) without tools:replace`);
        }
      }
    }
  }
  return conflicts;
}

/**
 * Looks at the app manifest alone, so a value that only a library declares counts as absent.
 * `android:value` is preferred over `android:resource`.
 */
function allMetaData(facts: PackageFacts, name: string): string | undefined {
  const own = facts.appManifest.metaData.find((d) => d.name === name);
  return own?.attributes['android:value'] ?? own?.attributes['android:resource'];
}

/** The theme the main activity ends up in: its own, or the one its launch screen hands over to. */
function activityTheme(facts: PackageFacts, activity: Component | undefined): Style | undefined {
  const styleOf = (reference: string | undefined) =>
    reference?.startsWith('@style/') ? facts.styles[reference.slice('@style/'.length)] : undefined;
  // An activity without a theme of its own takes the one on the application element.
  const launch = styleOf(activity?.attributes['android:theme'] ?? facts.appManifest.application['android:theme']);
  // Falls back to the launch theme when it names no successor or the successor is not in the file.
  return styleOf(launch?.items['postSplashScreenTheme']) ?? launch;
}

function themeResults(facts: PackageFacts, activity: Component | undefined, expected: PackageExpectations) {
  const theme = activityTheme(facts, activity);
  // Reads the style's own items and does not follow `parent`, so a value set only in a parent
  // style counts as missing and fails.
  const item = (name: string) => theme?.items[name];
  return [
    result(
      item('android:windowLightStatusBar') === String(expected.lightStatusBar),
      `status bar icons ${expected.lightStatusBar ? 'dark' : 'light'} (windowLightStatusBar ${expected.lightStatusBar})`,
      theme === undefined ? 'no theme found for the main activity' : `found ${item('android:windowLightStatusBar')}`,
    ),
    result(
      item('android:forceDarkAllowed') === String(expected.forceDarkAllowed),
      `forceDarkAllowed is ${expected.forceDarkAllowed}`,
      theme === undefined ? 'no theme found for the main activity' : `found ${item('android:forceDarkAllowed')}`,
    ),
  ];
}

/** Every release-safety property of the Android package, one result per property. */
export function checkAndroidPackage(facts: PackageFacts, expected: PackageExpectations): AssertionResult[] {
  const app = facts.appManifest.application;
  const gradle = facts.appBuildGradle;
  // Undefined both when there is no Gradle text and when it has no release build type. The signing
  // check below has to tell the two apart.
  const release = gradle === undefined ? undefined : gradleBlock(gradle, ['android', 'buildTypes', 'release']);
  const results: AssertionResult[] = [];

  // The id can stand on the manifest element, in the Gradle file or in both. Those present must
  // all agree.
  const ids = [
    facts.appManifest.attributes['package'],
    gradle === undefined ? undefined : applicationId(gradle),
  ].filter((v): v is string => v !== undefined);
  // The length test matters because `every` is true for an empty list, which would let a package
  // with no id pass.
  results.push(
    result(
      ids.length > 0 && ids.every((id) => id === expected.packageName),
      `package is ${expected.packageName}`,
      `found ${ids.join(', ') || 'none'}`,
    ),
  );

  const rawLabel = app['android:label'] ?? '';
  const label = rawLabel.startsWith('@string/') ? facts.strings[rawLabel.slice('@string/'.length)] : rawLabel;
  results.push(result(label === expected.label, `label is "${expected.label}"`, `found "${label ?? rawLabel}"`));

  // Searched in the app manifest only. If the activity is missing, the orientation reads as
  // undefined and no configuration changes count as handled.
  const main = facts.appManifest.components.find((c) => c.name === `${expected.packageName}.MainActivity`);
  const orientation = main?.attributes['android:screenOrientation'];
  results.push(
    result(orientation === expected.orientation, `${expected.orientation} orientation`, `found ${orientation}`),
  );
  const handled = new Set((main?.attributes['android:configChanges'] ?? '').split('|'));
  const notHandled = expected.configChanges.filter((change) => !handled.has(change));
  results.push(
    result(
      notHandled.length === 0,
      `the main activity outlives changes of ${expected.configChanges.join(', ')}`,
      `configChanges lacks ${notHandled.join(', ')}`,
    ),
  );
  results.push(...themeResults(facts, main, expected));
  const style = facts.strings['expo_system_ui_user_interface_style'];
  results.push(
    result(style === expected.interfaceStyle, `${expected.interfaceStyle} interface style`, `found ${style}`),
  );

  results.push(
    result(
      app['android:allowBackup'] === 'false',
      'allowBackup is false',
      `found ${app['android:allowBackup'] ?? 'unset (defaults to true)'}`,
    ),
  );
  // An unset cleartext flag is accepted, but a network security config fails whatever it contains,
  // because it can permit cleartext and its content is not read here.
  results.push(
    result(
      app['android:usesCleartextTraffic'] !== 'true' && app['android:networkSecurityConfig'] === undefined,
      'no cleartext traffic in the release manifest',
      `usesCleartextTraffic=${app['android:usesCleartextTraffic']}, networkSecurityConfig=${app['android:networkSecurityConfig']}`,
    ),
  );
  // Matches both `debuggable true` and `debuggable = true` in the release block. Without a block
  // the empty text matches nothing and the manifest flag decides alone.
  results.push(
    result(
      app['android:debuggable'] !== 'true' && !/\bdebuggable\s*(=\s*)?true/.test(release ?? ''),
      'release build is not debuggable',
      'android:debuggable or the release build type turns debugging on',
    ),
  );
  // Without Gradle text this result is omitted, so the number of results varies. With text but no
  // release build type it fails.
  if (gradle !== undefined) {
    results.push(
      result(
        release !== undefined && /signingConfig\s+signingConfigs\.release/.test(release),
        'release build is signed with the release keystore, not the debug key',
        release === undefined ? 'no release build type' : 'release build type does not use signingConfigs.release',
      ),
    );
  }

  const permissions = effectivePermissions(facts);
  // Sorted so the message does not depend on the order in which manifests were merged.
  const extra = [...permissions].filter((p) => !expected.permissions.includes(p)).sort();
  const missing = expected.permissions.filter((p) => !permissions.has(p));
  results.push(
    result(
      extra.length === 0 && missing.length === 0,
      'permissions equal the allowlist',
      [extra.length ? `extra: ${extra.join(', ')}` : '', missing.length ? `missing: ${missing.join(', ')}` : '']
        .filter(Boolean)
        .join('; '),
    ),
  );

  // Adds one result per expected query. Action and scheme must occur in the same intent, and
  // library queries are not counted.
  for (const query of expected.queries) {
    results.push(
      result(
        facts.appManifest.queryIntents.some(
          (i) => i.actions.includes(query.action) && i.schemes.includes(query.scheme),
        ),
        `package visibility query for ${query.scheme}:`,
        `no <queries> intent for ${query.action} ${query.scheme}:`,
      ),
    );
  }

  const exportIssues = exportProblems(facts, expected.packageName);
  results.push(result(exportIssues.length === 0, 'only the main activity is exported', exportIssues.join('; ')));

  // Library activities count too, since a link handler merged in from a dependency is as reachable
  // as the app's own.
  const schemes = effectiveComponents(facts)
    .filter((c) => c.kind === 'activity' || c.kind === 'activity-alias')
    .flatMap((c) => c.intentFilters.flatMap((f) => f.schemes.map((s) => `${c.name} handles ${s}:`)));
  results.push(
    result(schemes.length === 0, 'no activity handles a URL scheme (no dev-client link)', schemes.join('; ')),
  );

  // The anchors tie the match to the `raw` folder itself and to these three audio extensions.
  const sound = facts.resourceFiles.find((f) => new RegExp(`^raw/${expected.soundResource}\\.(wav|mp3|ogg)$`).test(f));
  results.push(
    result(
      sound !== undefined,
      `raw sound resource "${expected.soundResource}"`,
      `no res/raw/${expected.soundResource}.*`,
    ),
  );

  // Accepts qualified folders such as `drawable-hdpi`, and one density is enough. The file alone
  // does not pass: the meta-data must also point to it.
  const icons = facts.resourceFiles.filter((f) =>
    new RegExp(`^drawable[^/]*/${expected.notificationIcon}\\.png$`).test(f),
  );
  const iconMeta = allMetaData(facts, fcmIconMetaData);
  results.push(
    result(
      icons.length > 0 && iconMeta === `@drawable/${expected.notificationIcon}`,
      `notification icon "${expected.notificationIcon}"`,
      `drawables: ${icons.length}, ${fcmIconMetaData}=${iconMeta}`,
    ),
  );

  const channel = allMetaData(facts, fcmChannelMetaData);
  results.push(
    result(
      channel === expected.defaultChannelId,
      `default notification channel is ${expected.defaultChannelId}`,
      `${fcmChannelMetaData}=${channel}`,
    ),
  );

  // With no library manifests, as for a merged manifest, there is nothing to compare and the check
  // passes.
  const conflicts = metaDataConflicts(facts);
  results.push(result(conflicts.length === 0, 'library meta-data merge without conflicts', conflicts.join('; ')));

  return results;
}
