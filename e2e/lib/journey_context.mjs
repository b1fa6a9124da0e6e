import { AxeBuilder } from '@axe-core/playwright';
import fs from 'node:fs';
import path from 'node:path';

const stepTimeoutMs = 90_000;
const blockingImpacts = new Set(['serious', 'critical']);

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function firstLine(error) {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n').find((line) => line.trim() !== '') ?? text;
}

/**
 * The `t` a journey receives. Each step is one counted test; after a failed step the rest of the
 * journey's steps are reported as not run (and count as failed), since they build on it.
 * An accessibility check outside a step is a counted test of its own that stops nothing.
 */
export function createJourneyContext({ journey, page, baseUrl, artifactsDir, demo, cli, report }) {
  let stepsFailed = false;
  let insideStep = false;
  let axeRuns = 0;

  async function runStep(title, body, abortsRest) {
    if (stepsFailed) {
      report({ journey, title, ok: false, skipped: true, detail: 'not run: an earlier step failed' });
      return;
    }
    const started = Date.now();
    insideStep = true;
    try {
      await withTimeout(Promise.resolve().then(body), stepTimeoutMs, `step "${title}"`);
      report({ journey, title, ok: true, ms: Date.now() - started });
    } catch (error) {
      if (abortsRest) stepsFailed = true;
      const shot = path.join(artifactsDir, `failed-${title.replace(/[^a-z0-9]+/gi, '-').slice(0, 60)}.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      report({ journey, title, ok: false, ms: Date.now() - started, detail: firstLine(error), shot });
    } finally {
      insideStep = false;
    }
  }

  const t = {
    page,
    baseUrl,
    demo,
    cli,

    step: (title, body) => runStep(title, body, true),

    /** A counted test whose failure stops nothing: the steps after it do not build on it. */
    check: (title, body) => runStep(title, body, false),

    async screenshot(name) {
      const file = path.join(artifactsDir, `${name}.png`);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      await page.screenshot({ path: file });
      return file;
    },

    /** Fails on serious or critical violations; outside a step it is a counted check of its own. */
    async axe() {
      const check = async () => {
        const results = await new AxeBuilder({ page }).analyze();
        const blocking = results.violations.filter((violation) => blockingImpacts.has(violation.impact ?? ''));
        if (blocking.length > 0) {
          const summary = blocking
            .map((v) => `${v.impact} ${v.id}: ${v.help} (${v.nodes.map((node) => node.target.join(' ')).join(', ')})`)
            .join('; ');
          throw new Error(`accessibility: ${summary}`);
        }
        return results;
      };
      if (insideStep) return check();
      axeRuns += 1;
      let results;
      // A finding does not stop the journey: the steps after it do not depend on it.
      await runStep(
        `no serious accessibility violations (${axeRuns})`,
        async () => {
          results = await check();
        },
        false,
      );
      return results;
    },

    async signIn(deliveryId) {
      const byTestId = (id) => page.locator(`[data-testid="${id}"]`);
      if (!page.url().startsWith(baseUrl)) await page.goto(baseUrl);
      await byTestId('deliveryIdScreen').waitFor({ state: 'visible', timeout: 15_000 });
      await byTestId('deliveryIdField').fill(deliveryId);
      await byTestId('submitButton').click();
      await byTestId('otpVerificationScreen').waitFor({ state: 'visible', timeout: 15_000 });
      const line = (await byTestId('receivedOtp').innerText()).trim();
      const code = /(\d{6})/.exec(line)?.[1];
      if (!code) throw new Error(`no code in "${line}"`);
      await byTestId('otpInput').fill(code);
      await byTestId('continueButton').click();
      await byTestId('dashboardScreen').waitFor({ state: 'visible', timeout: 15_000 });
    },
  };
  return t;
}
