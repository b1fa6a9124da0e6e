import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { finishWebBuild } from '../../server/web_build.mjs';

export interface WebExport {
  dir: string;
  /** The scripts that index.html loads itself, before any lazy chunk, as paths from the site's root. */
  firstScripts: string[];
  /** Their raw bytes. */
  mainChunkBytes: number;
}

const blankApp: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-expo-app', version: '1.0.0', main: 'index.js', private: true }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  // The blank template's App, without its StatusBar (expo-status-bar draws nothing on the web and is not
  // installed here), and with a button that swaps in a second screen and back: the plainest screen change.
  'App.js': `import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export default function App() {
  const [second, setSecond] = useState(false);
  return second ? (
    <View key="second" style={styles.container} testID="secondScreen">
      <Text>The second screen</Text>
      <Pressable accessibilityRole="button" testID="swapButton" style={styles.button} onPress={() => setSecond(false)}>
        <Text>Back</Text>
      </Pressable>
    </View>
  ) : (
    <View key="first" style={styles.container} testID="firstScreen">
      <Text testID="firstText">Open up App.js to start working on your app!</Text>
      <Pressable accessibilityRole="button" testID="swapButton" style={styles.button} onPress={() => setSecond(true)}>
        <Text>Next</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 12, backgroundColor: '#ddd' },
});
`,
};

function expoExport(projectDir: string, outDir: string, expoCli: string): void {
  // Build logs go to stderr: stdout carries only the benchmark's JSON lines.
  const result = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 2, 2],
  });
  if (result.status !== 0) throw new Error(`expo export in ${projectDir} failed (${result.status ?? result.signal})`);
}

function exported(dir: string): WebExport {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const firstScripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1] ?? '');
  if (firstScripts.length === 0) throw new Error(`no script in ${dir}/index.html`);
  const mainChunkBytes = firstScripts.reduce(
    (sum, src) => sum + fs.statSync(path.join(dir, src.replace(/^\//, ''))).size,
    0,
  );
  return { dir, firstScripts, mainChunkBytes };
}

/**
 * The app's web export of the tree at `root`, built now by that tree's own export step
 * (`npm run export:web`), as its `npm start` and journeys serve it: an older tree's step may leave out
 * what a newer one adds (the stamped launch picture, the compressed copies), and is measured so.
 * The step is given the directory both ways its versions have read it.
 */
export function exportApp(root: string, outDir: string): WebExport {
  const result = spawnSync('npm', ['run', '--silent', 'export:web', '--', '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, WEB_DIR: outDir },
    stdio: ['ignore', 2, 2],
  });
  if (result.status !== 0) throw new Error(`the web export in ${root} failed (${result.status ?? result.signal})`);
  return exported(outDir);
}

/** A new blank Expo app (the default template's screen) on this project's node_modules, exported now. */
export function exportBlankApp(root: string, workDir: string): WebExport {
  const projectDir = path.join(workDir, 'blank-app');
  fs.mkdirSync(projectDir, { recursive: true });
  for (const [name, text] of Object.entries(blankApp)) fs.writeFileSync(path.join(projectDir, name), text);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  const outDir = path.join(workDir, 'blank-dist');
  expoExport(projectDir, outDir, path.join(root, 'node_modules/expo/bin/cli'));
  // Finished as this tree's export step finishes the app's (the compressed copies its server sends).
  finishWebBuild(outDir);
  return exported(outDir);
}
