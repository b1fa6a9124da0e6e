/*
 * Exercises the package checks from one passing package, written as XML and Gradle text, that each
 * case varies in a single place. `facts` fills unspecified parts with the passing defaults and
 * runs them through the real parsers, so the manifest model is tested along the way. `failures`
 * then reduces the check results to the titles that failed. The table expects one failure per
 * change, and separate tests cover component removal, a merged manifest, the parser and the Gradle
 * block finder.
 */
import { androidExpectations } from './expectations';
import { parseManifest, parseStrings, parseStyles } from './manifest_model';
import { checkAndroidPackage, gradleBlock, type PackageFacts } from './package_assertions';

const pkg = androidExpectations.packageName;

/**
 * Built from the expectations themselves, so the default app manifest requests what the allowlist
 * holds and stays in step when that list changes.
 */
const permissionLines = androidExpectations.permissions.map((p) => `<uses-permission android:name="${p}"/>`).join('\n');

const queryFor = (scheme: string): string =>
  `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`;
/**
 * Passing an empty string drops nothing and gives all three queries, which is how the default
 * manifest uses it. Passing `tel` leaves `google.navigation` and `https`.
 */
const queriesWithout = (scheme: string): string =>
  ['tel', 'google.navigation', 'https']
    .filter((s) => s !== scheme)
    .map(queryFor)
    .join('\n');

/**
 * The table removes a change together with the bar before it, as in `|density`, so a change tested
 * that way must not be first in this string.
 */
const configChanges =
  'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths|fontScale|density|locale|layoutDirection|fontWeightAdjust';
/**
 * Cuts the default activity out of the default manifest so a case can alter one detail of it. The
 * match is greedy, up to the last `</activity>`, which is fine while the default manifest has a
 * single activity. If the element were missing, the index on a null match would throw.
 */
const mainActivityXml = (): string => appManifestXml().match(/<activity[\s\S]*<\/activity>/)![0];

/**
 * An omitted part keeps its default, while an empty string is kept as given and so removes that
 * piece. `permissions: ''` therefore yields a manifest with none of the default permission lines.
 */
interface AppManifestParts {
  permissions?: string;
  queries?: string;
  application?: string;
  metaData?: string;
  activity?: string;
  components?: string;
}

/**
 * The `SYSTEM_ALERT_WINDOW` removal sits outside the replaceable parts because the default library
 * requests that permission, and without the removal it would show up as an extra one. The channel
 * meta-data needs `tools:replace` for a similar reason: the library declares the same name with
 * another value.
 */
function appManifestXml(parts: AppManifestParts = {}): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${parts.permissions ?? permissionLines}
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <queries>
    ${parts.queries ?? queriesWithout('')}
  </queries>
  <application android:name=".MainApplication" android:label="@string/app_name" ${
    parts.application ?? 'android:allowBackup="false" android:usesCleartextTraffic="false"'
  }>
    ${
      parts.metaData ??
      `<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default_notification_channel_id" tools:replace="android:value"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>`
    }
    ${
      parts.activity ??
      `<activity android:name=".MainActivity" android:configChanges="${configChanges}" android:theme="@style/Theme.App.SplashScreen" android:exported="true" android:screenOrientation="portrait">
      <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
    </activity>`
    }
    ${parts.components ?? ''}
  </application>
</manifest>`;
}

/**
 * Stands for a library merged into the app. Its relative component names resolve against its own
 * `package` attribute. The service is not exported, and the receiver is exported but guarded by
 * the c2dm SEND permission, so neither counts as a problem. The backslash before `${` keeps the
 * placeholder as literal text, which differs from the app's channel id and so sets up the
 * meta-data conflict that `tools:replace` settles.
 */
const messagingLibraryXml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="io.invertase.firebase.messaging">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <application>
    <service android:name=".ReactNativeFirebaseMessagingService" android:exported="false">
      <intent-filter><action android:name="com.google.firebase.MESSAGING_EVENT"/></intent-filter>
    </service>
    <receiver android:name=".ReactNativeFirebaseMessagingReceiver" android:exported="true" android:permission="com.google.android.c2dm.permission.SEND">
      <intent-filter><action android:name="com.google.android.c2dm.intent.RECEIVE"/></intent-filter>
    </receiver>
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="\${firebaseJsonNotificationChannelId}"/>
  </application>
</manifest>`;

/**
 * Has a `release` block under both `signingConfigs` and `buildTypes`, the first one empty, so a
 * search by name alone would land on the wrong block. The release build type must not contain the
 * word `debug`, since the `gradleBlock` test uses that to show that the block ends where it
 * should.
 */
const releaseGradle = `android {
    namespace '${pkg}'
    defaultConfig { applicationId '${pkg}' }
    signingConfigs { debug { storeFile file('debug.keystore') } release { } }
    buildTypes {
        debug { signingConfig signingConfigs.debug }
        release {
            signingConfig signingConfigs.release
            minifyEnabled false
        }
    }
}`;

const stringsXml = `<resources>
  <string name="app_name">Hotel Tavrin Delivery</string>
  <string name="expo_system_ui_user_interface_style" translatable="false">light</string>
</resources>`;

/**
 * Mirrors a two-step launch: the activity names the splash theme, whose `postSplashScreenTheme`
 * item leads to `AppTheme`, where the status-bar items live. Each item has a line of its own,
 * because some cases delete one with a pattern that takes the whole line.
 */
const stylesXml = `<resources xmlns:tools="http://schemas.android.com/tools">
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="android:statusBarColor">@android:color/transparent</item>
    <item name="android:windowLightStatusBar">true</item>
    <item name="android:forceDarkAllowed">false</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="postSplashScreenTheme">@style/AppTheme</item>
  </style>
</resources>`;

interface FactParts {
  app?: AppManifestParts;
  styles?: string;
  /**
   * Left out, this means the messaging library alone. An empty list means no libraries at all.
   */
  libraries?: string[];
  strings?: string;
  resourceFiles?: string[];
  gradle?: string;
}

/**
 * The app manifest has no `package` attribute, so the package name is passed in to resolve
 * `.MainActivity`. The library manifests get none and rely on their own attribute. Since the app
 * manifest carries no id, the package check in these cases rests on the Gradle `applicationId`.
 */
function facts(parts: FactParts = {}): PackageFacts {
  return {
    appManifest: parseManifest(appManifestXml(parts.app), 'app', pkg),
    libraryManifests: (parts.libraries ?? [messagingLibraryXml]).map((xml, i) => parseManifest(xml, `lib${i}`)),
    strings: parseStrings(parts.strings ?? stringsXml),
    styles: parseStyles(parts.styles ?? stylesXml),
    resourceFiles: parts.resourceFiles ?? [
      'raw/iphone.wav',
      'drawable-hdpi/notification_icon.png',
      'values/strings.xml',
    ],
    appBuildGradle: parts.gradle ?? releaseGradle,
  };
}

function failures(f: PackageFacts): string[] {
  return checkAndroidPackage(f, androidExpectations)
    .filter((r) => !r.ok)
    .map((r) => r.title);
}

describe('checkAndroidPackage', () => {
  it('passes a safe package, counting library permissions and FCM receivers guarded by Google Play services', () => {
    // The baseline for the table below: a row's single failure can be put down to its change only
    // because the unchanged package has none.
    expect(failures(facts())).toEqual([]);
  });

  // Each row holds a case name, the parts to change and a piece of the title expected to fail. A
  // replaced part must still satisfy the other checks. The `application` string, for instance,
  // replaces both default attributes, so rows about cleartext or debugging repeat
  // `allowBackup="false"`, or the backup check would fail as well. In the same way, the row
  // without a sound file still lists the icon file.
  it.each<[string, FactParts, string]>([
    [
      'another package id',
      { gradle: releaseGradle.replace(/applicationId '[^']+'/, "applicationId 'com.example.app'") },
      'package is',
    ],
    ['another label', { strings: stringsXml.replace('Hotel Tavrin Delivery', 'My App') }, 'label is'],
    ['landscape', { app: { activity: mainActivityXml().replace('portrait', 'landscape') } }, 'portrait orientation'],
    ...['fontScale', 'density', 'locale', 'layoutDirection', 'fontWeightAdjust'].map(
      (change): [string, FactParts, string] => [
        `configChanges without ${change}`,
        { app: { activity: mainActivityXml().replace(`|${change}`, '') } },
        'outlives changes',
      ],
    ),
    [
      'light status-bar icons',
      { styles: stylesXml.replace('windowLightStatusBar">true', 'windowLightStatusBar">false') },
      'status bar icons dark',
    ],
    ['no status-bar style', { styles: stylesXml.replace(/.*windowLightStatusBar.*\n/, '') }, 'status bar icons dark'],
    [
      'the style on the launch theme only',
      {
        styles: stylesXml
          .replace(/.*windowLightStatusBar.*\n/, '')
          .replace(
            '<item name="postSplashScreenTheme">',
            '<item name="android:windowLightStatusBar">true</item><item name="postSplashScreenTheme">',
          ),
      },
      'status bar icons dark',
    ],
    ['forced dark allowed', { styles: stylesXml.replace(/.*forceDarkAllowed.*\n/, '') }, 'forceDarkAllowed is false'],
    ['the system dark theme', { strings: stringsXml.replace('>light<', '>automatic<') }, 'light interface style'],
    ['allowBackup true', { app: { application: 'android:allowBackup="true"' } }, 'allowBackup is false'],
    ['allowBackup left to its default', { app: { application: '' } }, 'allowBackup is false'],
    [
      'cleartext traffic on',
      { app: { application: 'android:allowBackup="false" android:usesCleartextTraffic="true"' } },
      'no cleartext traffic',
    ],
    [
      'a network security config',
      { app: { application: 'android:allowBackup="false" android:networkSecurityConfig="@xml/nsc"' } },
      'no cleartext traffic',
    ],
    [
      'debuggable manifest',
      { app: { application: 'android:allowBackup="false" android:debuggable="true"' } },
      'not debuggable',
    ],
    [
      'debuggable release build type',
      { gradle: releaseGradle.replace('minifyEnabled false', 'debuggable true') },
      'not debuggable',
    ],
    [
      'release signed with the debug key',
      { gradle: releaseGradle.replace('signingConfigs.release', 'signingConfigs.debug') },
      'release keystore',
    ],
    [
      'a library permission not blocked',
      { libraries: [messagingLibraryXml.replace('SYSTEM_ALERT_WINDOW', 'READ_CONTACTS')] },
      'permissions equal',
    ],
    ['an allowlisted permission missing', { app: { permissions: '' }, libraries: [] }, 'permissions equal'],
    ['no tel: query', { app: { queries: queriesWithout('tel') } }, 'query for tel:'],
    [
      'no google.navigation: query',
      { app: { queries: queriesWithout('google.navigation') } },
      'query for google.navigation:',
    ],
    ['no https: query', { app: { queries: queriesWithout('https') } }, 'query for https:'],
    [
      'an exported library service',
      {
        libraries: [
          messagingLibraryXml.replace(
            'ReactNativeFirebaseMessagingService" android:exported="false"',
            'ReactNativeFirebaseMessagingService" android:exported="true"',
          ),
        ],
      },
      'only the main activity is exported',
    ],
    [
      'a component with intent filters but no exported flag',
      {
        app: {
          components:
            '<receiver android:name=".Boot"><intent-filter><action android:name="android.intent.action.BOOT_COMPLETED"/></intent-filter></receiver>',
        },
      },
      'only the main activity is exported',
    ],
    [
      'an exported provider of the app',
      { app: { components: '<provider android:name=".Files" android:exported="true"/>' } },
      'only the main activity is exported',
    ],
    [
      'a dev-client URL scheme',
      {
        app: {
          activity: mainActivityXml().replace(
            '</activity>',
            `<intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="exp+hotel-tavrin-delivery"/></intent-filter></activity>`,
          ),
        },
      },
      'no activity handles a URL scheme',
    ],
    ['no raw sound', { resourceFiles: ['drawable-hdpi/notification_icon.png'] }, 'raw sound resource'],
    ['no notification icon drawable', { resourceFiles: ['raw/iphone.wav'] }, 'notification icon'],
    [
      'no default channel meta-data',
      {
        app: {
          metaData:
            '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
        },
      },
      'default notification channel',
    ],
    [
      'a channel meta-data that the library manifest would clash with',
      {
        app: {
          metaData: `<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default_notification_channel_id"/>
            <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>`,
        },
      },
      'merge without conflicts',
    ],
  ])('detects %s', (_case, parts, failingTitle) => {
    const failed = failures(facts(parts));
    // Exactly one failure shows both that the change is detected and that it does not spill over
    // into another property.
    expect(failed).toHaveLength(1);
    expect(failed[0]).toContain(failingTitle);
  });

  it('accepts a library component that the app manifest removes', () => {
    // The same change as in the table row for an exported library service, which fails without the
    // removal added below.
    const exportedService = messagingLibraryXml.replace(
      'ReactNativeFirebaseMessagingService" android:exported="false"',
      'ReactNativeFirebaseMessagingService" android:exported="true"',
    );
    // The full name is needed because removal matches resolved names. A relative name here would
    // resolve against the app's package and miss the library's service.
    const removal =
      '<service android:name="io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService" tools:node="remove"/>';
    expect(failures(facts({ libraries: [exportedService], app: { components: removal } }))).toEqual([]);
  });

  it('checks a merged manifest alone, where the package id sits on the manifest element', () => {
    // With no library manifests there is nothing to clash with, so the channel meta-data can do
    // without `tools:replace`. The two replacements put the id on the root element and write out
    // the activity's full name.
    const merged = appManifestXml({
      metaData:
        '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default_notification_channel_id"/><meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    })
      .replace('<manifest ', `<manifest package="${pkg}" `)
      .replace('android:name=".MainActivity"', `android:name="${pkg}.MainActivity"`);
    // No package name is passed to the parser, so the `package` attribute is the source of the id.
    // With the Gradle text undefined, it is also the one id the package check can find.
    const results = checkAndroidPackage(
      { ...facts(), appManifest: parseManifest(merged, 'merged'), libraryManifests: [], appBuildGradle: undefined },
      androidExpectations,
    );
    expect(results.filter((r) => !r.ok)).toEqual([]);
    // Without Gradle text the signing check is left out of the results and not reported as passed,
    // so its title must not appear at all.
    expect(results.some((r) => r.title.includes('release keystore'))).toBe(false);
  });
});

describe('parseManifest', () => {
  it('reads an empty library manifest and qualifies relative names with the given namespace', () => {
    // An element holding nothing but white space parses to a bare string. It must still count as a
    // root, not raise the error for a missing `<manifest>`.
    expect(parseManifest('<manifest>\n\n</manifest>', 'expo').components).toEqual([]);
    // This manifest has no `package` attribute, so the third argument alone supplies the prefix
    // for `.S`.
    const lib = parseManifest(
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application><service android:name=".S" android:exported="false"/></application></manifest>',
      'lib',
      'expo.modules.notifications',
    );
    expect(lib.components.map((c) => c.name)).toEqual(['expo.modules.notifications.S']);
  });
});

describe('gradleBlock', () => {
  it('finds the release build type, not the release signing config', () => {
    // The signing config named `release` comes first in the text but lies outside `buildTypes`, so
    // following the path must skip it.
    expect(gradleBlock(releaseGradle, ['android', 'buildTypes', 'release'])).toContain(
      'signingConfig signingConfigs.release',
    );
    // The neighbouring `debug` block would show up here if the search returned all of
    // `buildTypes`.
    expect(gradleBlock(releaseGradle, ['android', 'buildTypes', 'release'])).not.toContain('debug');
    // A path that breaks off partway gives undefined, not the last block that was found.
    expect(gradleBlock('android { }', ['android', 'buildTypes'])).toBeUndefined();
  });
});
