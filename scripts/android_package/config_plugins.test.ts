/*
 * Feeds the functions behind the config plugins small hand-built inputs and compares what comes
 * back, with no prebuild and no Android project. Manifests and styles are plain objects in the
 * shape of parsed XML; the Gradle file is a string. The manifest functions edit the object they
 * receive and return it, so each test builds its own. Some tests run a function again on its own
 * result, because prebuild can meet a file it has already changed. The build-input cases work on
 * real files in a temporary directory they share.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { keepRiderThroughConfigChanges, keptConfigChanges, refuseForcedDark } from '../../plugins/with_activity_config';
import { addLaunchQueries } from '../../plugins/with_android_queries';
import { markFcmMetaDataReplacing } from '../../plugins/with_fcm_manifest_overrides';
import { nativeBuildInputProblems } from '../../plugins/with_native_build_inputs';
import { useReleaseSigning } from '../../plugins/with_release_signing';

/**
 * Parsed XML: every child element sits in an array, even a single one, and its attributes are
 * under `$`.
 */
interface ManifestIntent {
  action?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
}
interface TestManifest {
  manifest: {
    $: Record<string, string>;
    queries?: { intent?: ManifestIntent[] }[];
    application?: { 'meta-data'?: { $: Record<string, string> }[] }[];
  };
}

/**
 * The template's own https query carries a BROWSABLE category. The plugin counts an intent as
 * present only when it has no category, so this one must not stop it from adding a plain https
 * query.
 */
const templateQueries = (): TestManifest => ({
  manifest: {
    $: {},
    queries: [
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      },
    ],
  },
});

/**
 * Drops intents with a category, which leaves the template's query out and lists the added ones in
 * the order they were pushed.
 */
const schemes = (m: TestManifest): string[] =>
  (m.manifest.queries?.[0]?.intent ?? [])
    .filter((i) => (i.category ?? []).length === 0)
    .map((i) => i.data?.[0]?.$['android:scheme'] ?? '');

describe('with_android_queries', () => {
  it('adds VIEW tel, google.navigation and https next to the template query, once', () => {
    const once = addLaunchQueries(templateQueries()) as TestManifest;
    expect(schemes(once)).toEqual(['tel', 'google.navigation', 'https']);
    // One template intent plus the three added: the template's entry is kept, not replaced.
    expect(once.manifest.queries?.[0]?.intent).toHaveLength(4);
    expect(addLaunchQueries(once)).toEqual(once);
  });

  it('creates the queries element when there is none', () => {
    // With no queries at all, the plugin has to create the array, its first element and the intent
    // list before it can add anything.
    expect(schemes(addLaunchQueries({ manifest: { $: {} } }) as TestManifest)).toEqual([
      'tel',
      'google.navigation',
      'https',
    ]);
  });
});

describe('with_fcm_manifest_overrides', () => {
  it('marks the channel and colour meta-data as replacing, keeping other replaced attributes', () => {
    const manifest: TestManifest = {
      manifest: {
        $: {},
        application: [
          {
            'meta-data': [
              {
                $: {
                  'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
                  'android:value': 'c',
                },
              },
              {
                $: {
                  'android:name': 'com.google.firebase.messaging.default_notification_color',
                  'android:resource': '@color/x',
                  'tools:replace': 'android:resource',
                },
              },
              { $: { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' } },
            ],
          },
        ],
      },
    };
    const items = (markFcmMetaDataReplacing(manifest) as TestManifest).manifest.application?.[0]?.['meta-data'] ?? [];
    // The first item had no tools:replace and gains one; the second already named
    // android:resource, which must not appear twice; the third is not an FCM default and stays
    // unmarked.
    expect(items.map((i) => i.$['tools:replace'])).toEqual(['android:value', 'android:resource', undefined]);
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});

/**
 * The layout matters, since the plugin finds its places by pattern: the debug signing block ends
 * at the first closing brace on its own line, and the release build type is sought after
 * `buildTypes`, past a debug type with the same signingConfig line.
 */
const templateGradle = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;

describe('with_activity_config', () => {
  const template = 'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths';
  // Undefined leaves the attribute out entirely, so the plugin starts from an empty set of
  // changes.
  const manifestWith = (configChanges: string | undefined) => ({
    manifest: {
      $: {},
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [
            {
              $: {
                'android:name': '.MainActivity',
                ...(configChanges === undefined ? {} : { 'android:configChanges': configChanges }),
              },
              'intent-filter': [
                {
                  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
                  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
                },
              ],
            },
          ],
        },
      ],
    },
  });
  const changesOf = (manifest: ReturnType<typeof manifestWith>) =>
    manifest.manifest.application[0]!.activity[0]!.$['android:configChanges'];

  // Existing changes keep their place and the missing ones follow in the plugin's order:
  // `locale|orientation` becomes
  // `locale|orientation|fontScale|density|layoutDirection|fontWeightAdjust`.
  it.each([
    ["the template's", template, `${template}|${keptConfigChanges.join('|')}`],
    ['no', undefined, keptConfigChanges.join('|')],
    [
      'some of them already in',
      'locale|orientation',
      `locale|orientation|${keptConfigChanges.filter((c) => c !== 'locale').join('|')}`,
    ],
  ])('adds the kept changes to %s configChanges, each once', (_case, before, after) => {
    const once = keepRiderThroughConfigChanges(manifestWith(before));
    expect(changesOf(once)).toBe(after);
    expect(changesOf(keepRiderThroughConfigChanges(once))).toBe(after);
  });

  it('turns forced dark off in the app theme', () => {
    const styles = refuseForcedDark({
      resources: { style: [{ $: { name: 'AppTheme', parent: 'Theme.AppCompat.DayNight.NoActionBar' }, item: [] }] },
    });
    // In parsed XML `_` holds an element's text, so this is an item named android:forceDarkAllowed
    // containing false.
    expect(styles.resources.style?.[0]?.item).toEqual([{ $: { name: 'android:forceDarkAllowed' }, _: 'false' }]);
  });
});

describe('with_release_signing', () => {
  it('signs release builds with the upload keystore from properties and leaves debug builds alone', () => {
    const gradle = useReleaseSigning(templateGradle);
    // Allows nothing but whitespace between the brace and signingConfig, so it also needs the two
    // caution lines gone.
    expect(gradle).toMatch(/release \{\s+signingConfig signingConfigs\.release/);
    expect(gradle).toMatch(/debug \{\s+signingConfig signingConfigs\.debug/);
    expect(gradle).toContain("storeFile file(signingValue('TAVRIN_UPLOAD_STORE_FILE'))");
    expect(gradle).not.toContain('Caution!');
    // The second run finds the upload property name in the text and returns it untouched, so no
    // second release block is inserted.
    expect(useReleaseSigning(gradle)).toBe(gradle);
  });

  it('refuses a build file it does not recognise rather than leaving the debug key in place', () => {
    expect(() => useReleaseSigning('android { buildTypes { release { } } }')).toThrow('with_release_signing');
  });
});

describe('with_native_build_inputs', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'native-inputs-'));
  // Returns the bare name, which the plugin resolves against projectRoot, so a case can write its
  // file and name it in one expression.
  const write = (name: string, text: string): string => {
    fs.writeFileSync(path.join(root, name), text);
    return name;
  };
  const services = (packageName: string): string =>
    JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: packageName } } }] });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  // Inputs are functions so that files are written when a case runs, not when the table is built.
  // Order matters: the missing-sound case writes nothing and reads the ok.json left by the first
  // case.
  it.each<[string, () => Parameters<typeof nativeBuildInputProblems>[0], string[]]>([
    [
      'all present',
      () => ({
        projectRoot: root,
        androidPackage: 'a.b',
        googleServicesFile: write('ok.json', services('a.b')),
        requiredFiles: ['ok.json'],
      }),
      [],
    ],
    [
      'no path set',
      () => ({ projectRoot: root, androidPackage: 'a.b', googleServicesFile: undefined, requiredFiles: [] }),
      ['GOOGLE_SERVICES_JSON'],
    ],
    [
      'a path to nothing',
      () => ({ projectRoot: root, androidPackage: 'a.b', googleServicesFile: 'none.json', requiredFiles: [] }),
      ['not found'],
    ],
    [
      'another app',
      () => ({
        projectRoot: root,
        androidPackage: 'a.b',
        googleServicesFile: write('other.json', services('x.y')),
        requiredFiles: [],
      }),
      ['no client for a.b'],
    ],
    [
      'broken JSON',
      () => ({
        projectRoot: root,
        androidPackage: 'a.b',
        googleServicesFile: write('bad.json', '{'),
        requiredFiles: [],
      }),
      ['not valid JSON'],
    ],
    [
      'a missing sound',
      () => ({
        projectRoot: root,
        androidPackage: 'a.b',
        googleServicesFile: 'ok.json',
        requiredFiles: ['assets/sounds/iphone.wav'],
      }),
      ['Missing asset assets/sounds/iphone.wav'],
    ],
  ])('%s', (_case, input, expected) => {
    const problems = nativeBuildInputProblems(input());
    // The exact count catches follow-on messages: broken JSON, for instance, must not also be
    // reported as having no client for the package.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });
});
