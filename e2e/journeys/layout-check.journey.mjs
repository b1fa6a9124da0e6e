import fs from 'node:fs';

import { byTestId, toastGone } from '../lib/page_helpers.mjs';
import { findCutTexts, scrolledIntoWindow } from '../lib/cut_texts.mjs';

export const name = 'layout-check';
// CI runs it as a step of its own (.ci/run), which prints its table.
export const runAlone = true;

// The most common Android width and the journeys' usual phone; the system font at three sizes.
const sizes = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];
const scales = [1, 1.3, 2];
const screens = ['delivery ID', 'OTP', 'home offline', 'feed', 'details', 'history', 'logout dialog'];
// What the rider must be able to press on each screen, scrolling if need be.
const buttons = {
  'delivery ID': ['submitButton'],
  OTP: ['continueButton'],
  'home offline': ['logoutButton', 'tabOrder'],
  feed: ['orderCard-0-call', 'orderCard-0-navigate'],
  details: ['orderDetailsBack', 'orderActionButton'],
  history: ['tabHome'],
};
// The dialog's own actions, found by their names.
const dialogActions = ['Cancel', 'Logout'];
const LONG_ADDRESS = 'Flat 12B, Sri Venkateshwara Residency, 3rd Cross, 5th Block, Koramangala';

const label = ({ width, height }, scale) => `${width}x${height} at ${Math.round(scale * 100)} %`;
const settle = (page) => page.waitForTimeout(700);

/**
 * Walks every screen at each window size and system font scale, as a phone draws it (the browser
 * applies Android's font scale to each text that allows it: src/platform/phone_font_scale.web.tsx),
 * and counts the texts that are not whole.
 */
export default async function journey(t) {
  const { page } = t;
  // Two riders by turns: a rider gets at most five new codes a minute.
  const riders = t.demo.riders.slice(0, 2);
  const found = new Map();
  let walks = 0;
  const record = (screen, combination, problems) => found.set(`${screen}|${combination}`, problems);

  await t.step('orders with a long address are assigned', async () => {
    for (const rider of riders) {
      await t.cli(['add-order', rider.deliveryId, 'restaurant', '--address', LONG_ADDRESS]);
      await t.cli(['add-order', rider.deliveryId, 'bakery', '--address', LONG_ADDRESS]);
    }
  });

  for (const size of sizes) {
    for (const scale of scales) {
      const combination = label(size, scale);
      const rider = riders[walks % riders.length];
      walks += 1;
      const measure = async (screen, rootId) => {
        const problems = await page.evaluate(findCutTexts, rootId);
        for (const id of buttons[screen] ?? []) {
          if (!(await page.evaluate(scrolledIntoWindow, id))) problems.push({ text: id, problem: 'out of reach' });
        }
        record(screen, combination, problems);
      };
      const shoot = async (screen) => {
        await t.screenshot(`${screen.replace(/ /g, '-')}-${size.width}-${Math.round(scale * 100)}`);
      };

      await t.step(`every screen walked at ${combination}`, async () => {
        await page.setViewportSize(size);
        await page.addInitScript((value) => {
          globalThis.__e2eFontScale = value;
        }, scale);
        // The sign-out just before may still be moving the browser's history.
        await page.goto(t.baseUrl).catch(() => page.goto(t.baseUrl));
        await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 15000 });
        await settle(page);
        await shoot('delivery ID');
        await measure('delivery ID', 'deliveryIdScreen');

        await byTestId(page, 'deliveryIdField').fill(rider.deliveryId);
        await byTestId(page, 'submitButton').click();
        await byTestId(page, 'otpVerificationScreen').waitFor({ state: 'visible', timeout: 15000 });
        await settle(page);
        await shoot('OTP');
        await measure('OTP', 'otpVerificationScreen');
        const code = /(\d{6})/.exec(await byTestId(page, 'receivedOtp').innerText())?.[1];
        if (!code) throw new Error('no code on the OTP screen');
        await byTestId(page, 'otpInput').fill(code);
        await byTestId(page, 'continueButton').click();

        await byTestId(page, 'orderCounterTile').first().waitFor({ state: 'visible', timeout: 15000 });
        await settle(page);
        await shoot('home offline');
        await measure('home offline', 'dashboardScreen');

        await page.getByRole('switch', { name: 'Online status' }).click();
        await byTestId(page, 'orderCard-0').waitFor({ state: 'visible', timeout: 15000 });
        await settle(page);
        await toastGone(page, 8000);
        await shoot('feed');
        await measure('feed', 'dashboardScreen');
        // The first card's foot: its icons and the kind of order, under the texts at 200 %.
        await byTestId(page, 'orderCard-0').evaluate((card) => card.scrollIntoView({ block: 'end' }));
        await settle(page);
        await shoot('feed card');

        await byTestId(page, 'orderCard-0').click({ position: { x: 4, y: 4 } });
        await byTestId(page, 'orderDetailCard').waitFor({ state: 'visible', timeout: 15000 });
        await settle(page);
        await shoot('details');
        await measure('details', 'orderDetailsScreen');
        await byTestId(page, 'orderDetailsBack').click();
        await settle(page);

        await byTestId(page, 'tabOrder').click();
        await byTestId(page, 'orderHistoryEntry').first().waitFor({ state: 'visible', timeout: 15000 });
        await settle(page);
        await shoot('history');
        await measure('history', 'orderHistoryScreen');

        // Signed out again, so the next size starts at the sign-in screens.
        await byTestId(page, 'tabHome').click();
        await byTestId(page, 'logoutButton').click();
        const dialog = byTestId(page, 'logoutDialog');
        await dialog.waitFor({ state: 'visible', timeout: 5000 });
        await settle(page);
        await shoot('logout dialog');
        await measure('logout dialog', 'logoutDialog');
        for (const action of dialogActions) {
          if (!(await dialog.getByRole('button', { name: action }).isVisible())) {
            found.get(`logout dialog|${combination}`)?.push({ text: action, problem: 'out of reach' });
          }
        }
        await dialog.getByRole('button', { name: 'Logout' }).click();
        await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 15000 });
        await settle(page);
      });
    }
  }

  const combinations = sizes.flatMap((size) => scales.map((scale) => label(size, scale)));
  const cell = (screen, combination) => {
    const problems = found.get(`${screen}|${combination}`);
    return problems === undefined ? '-' : String(problems.length);
  };
  const width = Math.max(...screens.map((s) => s.length));
  const lines = [
    `cut texts (or buttons out of reach) per screen, window and font scale`,
    `${''.padEnd(width)} | ${combinations.join(' | ')}`,
    ...screens.map(
      (screen) =>
        `${screen.padEnd(width)} | ${combinations.map((c) => cell(screen, c).padStart(c.length)).join(' | ')}`,
    ),
  ];
  console.log(lines.join('\n'));
  const listed = Object.fromEntries([...found].filter(([, problems]) => problems.length > 0));
  fs.writeFileSync(
    new URL('../artifacts/layout-check/cut-texts.json', import.meta.url),
    JSON.stringify(listed, null, 1),
  );

  for (const screen of screens) {
    await t.check(`${screen}: every text whole and every button within reach at each size and font scale`, () => {
      const failures = combinations.flatMap((combination) =>
        (found.get(`${screen}|${combination}`) ?? [{ text: '', problem: 'not measured' }]).map(
          (each) => `${combination}: "${each.text}" ${each.problem}`,
        ),
      );
      if (failures.length > 0) throw new Error(failures.slice(0, 6).join('; '));
    });
  }
}
