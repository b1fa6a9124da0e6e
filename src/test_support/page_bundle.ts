import { build, type BuildOptions } from 'esbuild';

/**
 * A test's probe, TypeScript importing the app's modules, bundled into one script for a Chromium page;
 * its exports are the page's `globalName`. `options` adds to or replaces the build's settings.
 */
export async function bundleForPage(
  probeSource: string,
  resolveDir: string,
  globalName: string,
  options: BuildOptions = {},
): Promise<string> {
  const result = await build({
    stdin: { contents: probeSource, resolveDir, loader: 'ts' },
    bundle: true,
    format: 'iife',
    globalName,
    platform: 'browser',
    define: { __DEV__: 'false' },
    write: false,
    ...options,
  });
  const [output] = result.outputFiles ?? [];
  if (output === undefined) throw new Error('the probe was not bundled');
  return output.text;
}
