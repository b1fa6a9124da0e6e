/*
 * Runs browser journeys one after another and turns their outcomes into printed lines and an exit
 * code. The main routine loads the chosen journeys, gets the web build and launches one Chromium
 * that they share. Each journey then gets its own data directory, server process and browser
 * context, so no server state carries over to the next. Outcomes go through one reporting function
 * into a shared list, which the closing tally reads once everything has settled.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { ensureWebBuild } from '../server/web_build.mjs';
import { findChromium } from './lib/chromium_path.mjs';
import { createJourneyContext } from './lib/journey_context.mjs';
import { findLeaks, redact } from './lib/leak_check.mjs';
import { phoneProfile } from './lib/phone_profile.mjs';
import { issuedSecrets, runCli, startServer } from './lib/server_process.mjs';

/**
 * Taken from this module's own location, so the runner works from whatever directory it is started
 * in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const journeysDir = path.join(root, 'e2e', 'journeys');
const artifactsRoot = path.join(root, 'e2e', 'artifacts');
const demo = {
  riders: JSON.parse(fs.readFileSync(path.join(root, 'server', 'src', 'db', 'demo_riders.json'), 'utf8')),
};

const results = [];
function report(result) {
  results.push(result);
  const mark = result.ok ? 'PASS' : result.skipped ? 'SKIP' : 'FAIL';
  const time = result.ms === undefined ? '' : ` (${result.ms} ms)`;
  console.log(`${mark} ${result.journey} › ${result.title}${time}`);
  if (!result.ok && result.detail) console.log(`     ${result.detail}`);
  if (result.shot) console.log(`     screenshot: ${path.relative(root, result.shot)}`);
}

/**
 * Sorted file names fix the running order. With no names given, every journey that does not set
 * `runAlone` is chosen.
 */
async function loadJourneys(wanted) {
  const files = fs
    .readdirSync(journeysDir)
    .filter((file) => file.endsWith('.journey.mjs'))
    .sort();
  const journeys = [];
  for (const file of files) {
    // `import()` takes a URL, and an absolute Windows path such as `C:\x` would be read as one
    // with the scheme `c:`.
    const module = await import(pathToFileURL(path.join(journeysDir, file)).href);
    const name = module.name ?? file.replace(/\.journey\.mjs$/, '');
    const named = wanted.includes(name) || wanted.includes(file.replace(/\.journey\.mjs$/, ''));
    // A journey that CI runs as a step of its own comes only when named.
    if (named || (wanted.length === 0 && module.runAlone !== true)) {
      journeys.push({ name, run: module.default, profile: module.profile ?? phoneProfile });
    }
  }
  // A mistyped name stops the run here, before the web build and the browser launch, instead of
  // quietly running fewer journeys.
  const unknown = wanted.filter((w) => !journeys.some((j) => j.name === w));
  if (unknown.length > 0) throw new Error(`no journey named ${unknown.join(', ')}`);
  return journeys;
}

function isLoopback(url) {
  if (url.startsWith('data:') || url.startsWith('blob:') || url === 'about:blank') return true;
  try {
    return new URL(url).hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

async function runJourney(browser, journey, webDir) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `tavrin-e2e-${journey.name}-`));
  const artifactsDir = path.join(artifactsRoot, journey.name);
  fs.rmSync(artifactsDir, { recursive: true, force: true });
  fs.mkdirSync(artifactsDir, { recursive: true });
  const server = startServer({ root, dataDir, webDir });
  const consoleLines = [];
  const pageErrors = [];
  const outsideRequests = [];
  let context;
  try {
    const baseUrl = await server.ready;
    context = await browser.newContext({ ...journey.profile });
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (isLoopback(url)) return route.continue();
      outsideRequests.push(url);
      return route.abort('blockedbyclient');
    });
    // The policy's own reports reach the console, so a violation fails the journey like a page error.
    await context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(
          `Refused by the content security policy: ${event.violatedDirective} ${event.blockedURI}` +
            ` at ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
        ),
      ),
    );
    const watch = (page) => {
      page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
      page.on('pageerror', (error) => pageErrors.push(error.stack ?? String(error)));
    };
    // Must be registered before `newPage`, or the first page would go unwatched. Pages the journey
    // opens later are watched too.
    context.on('page', watch);
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    const t = createJourneyContext({
      journey: journey.name,
      page,
      baseUrl,
      artifactsDir,
      demo,
      cli: (args) => runCli({ root, dataDir, args }),
      report,
    });
    // A journey that throws is reported here, apart from a failed start below, and the checks
    // after shutdown still run.
    try {
      await journey.run(t);
    } catch (error) {
      report({
        journey: journey.name,
        title: 'journey ran to its end',
        ok: false,
        detail: String(error?.message ?? error),
      });
    }
  } catch (error) {
    report({
      journey: journey.name,
      title: 'server and browser started',
      ok: false,
      detail: String(error?.message ?? error),
    });
  } finally {
    // `context` is still undefined when the server never became ready. A failing close is
    // swallowed so that the server is stopped regardless.
    await context?.close().catch(() => undefined);
    await server.stop();
  }

  // Read once the server has stopped, so the list and the log are complete, and before the data
  // directory holding it is deleted.
  const secrets = issuedSecrets(dataDir);
  const leaks = findLeaks(secrets, { 'browser console': consoleLines, 'server log': server.log().split('\n') });
  // Artifacts outlive the run, so the issued secrets are blanked before anything is written.
  fs.writeFileSync(path.join(artifactsDir, 'console.log'), redact(secrets, consoleLines.join('\n')) + '\n');
  fs.writeFileSync(path.join(artifactsDir, 'server.log'), redact(secrets, server.log()));
  const problems = [
    ...pageErrors.map((error) => `page error: ${error.split('\n')[0]}`),
    ...consoleLines.filter((line) => line.includes('Refused to') || line.includes('content security policy')),
    ...outsideRequests.map((url) => `request off 127.0.0.1 (blocked): ${url}`),
    ...leaks.map((leak) => `issued secret in the ${leak.where}: ${leak.line.slice(0, 200)}`),
  ];
  report({
    journey: journey.name,
    title:
      'no page errors, no content security policy violations, no requests off 127.0.0.1, no issued OTP or token in the console or the server log',
    ok: problems.length === 0,
    detail: problems.slice(0, 10).join('\n     '),
  });
  fs.rmSync(dataDir, { recursive: true, force: true });
}

async function main() {
  const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const journeys = await loadJourneys(wanted);
  const webDir = ensureWebBuild(root);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  try {
    for (const journey of journeys) await runJourney(browser, journey, webDir);
  } finally {
    await browser.close();
  }
}

main()
  .catch((error) => {
    // A failure outside the journeys, such as a missing browser, becomes a result too, so the
    // tally counts it.
    report({ journey: 'e2e', title: 'runner started', ok: false, detail: String(error?.message ?? error) });
  })
  .finally(() => {
    const passed = results.filter((r) => r.ok).length;
    const failed = results.length - passed;
    console.log(`${passed} passed, ${failed} failed`);
    // An empty run fails as well: 4 passes out of 5 results give 1, and so do 0 results. Setting
    // `exitCode` rather than calling `process.exit` lets pending output drain.
    process.exitCode = failed > 0 || results.length === 0 ? 1 : 0;
  });
