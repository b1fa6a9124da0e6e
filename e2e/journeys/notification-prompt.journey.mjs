import { byTestId } from '../lib/page_helpers.mjs';

export const name = 'notification-prompt';

export default async function journey(t) {
  const { page } = t;

  // A rider who leaves the browser's notification prompt open: the request never settles.
  await page.addInitScript(() => {
    window.__permissionAsked = 0;
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    Notification.requestPermission = () => {
      window.__permissionAsked += 1;
      return new Promise(() => undefined);
    };
  });

  await t.step('the splash shows within a second of the page load while the prompt stays open', async () => {
    await page.goto(t.baseUrl, { waitUntil: 'load' });
    const loadedAt = Date.now();
    await byTestId(page, 'splash').waitFor({ state: 'visible', timeout: 1000 });
    const elapsed = Date.now() - loadedAt;
    if (elapsed > 1000) throw new Error(`the splash showed ${elapsed} ms after the load`);
    // The splash comes first, then the start-up asks for the permission while it is up.
    await page
      .waitForFunction(() => window.__permissionAsked > 0, null, { timeout: 3000 })
      .catch(() => Promise.reject(new Error('the permission was never asked')));
    if ((await byTestId(page, 'deliveryIdScreen').count()) !== 0)
      throw new Error('the splash was gone before the prompt');
  });

  await t.step('the delivery ID screen follows the splash as usual', async () => {
    await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 8000 });
  });
}
