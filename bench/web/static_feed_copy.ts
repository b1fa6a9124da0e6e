import type { BrowserContext, Page } from 'playwright-core';

import { byTestId } from './phone_page';

const COPY_PATH = '/__static-feed-copy';

/**
 * The feed's first card, with every style rule the page holds, as a page of its own that draws
 * `cards` copies of it at once and runs no script: what this browser takes to scroll the same cards
 * when nothing but drawing is left to do.
 */
export async function staticFeedCopy(app: Page, cards: number): Promise<string> {
  const parts = await app.evaluate(() => {
    const card = document.querySelector('[data-testid="orderCard-0"]');
    if (card === null) throw new Error('no card to copy');
    const rules: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
    }
    return { css: rules.join('\n'), card: card.outerHTML };
  });
  const copies: string[] = [];
  for (let i = 0; i < cards; i++) copies.push(parts.card.replaceAll('orderCard-0', `orderCard-${i}`));
  return [
    '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>${parts.css}</style>`,
    '<style>html,body{height:100%;margin:0;overflow:hidden}#feed{height:100%;overflow-y:auto;background:#fff}</style>',
    `</head><body><div id="feed"><div style="display:flex;flex-direction:column">${copies.join('')}</div></div></body></html>`,
  ].join('');
}

/** Opens `html` at the app's origin (so its fonts and pictures load as the app's do) in `context`. */
export async function openStaticCopy(context: BrowserContext, page: Page, appUrl: string, html: string): Promise<void> {
  await context.route(`${appUrl}${COPY_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto(`${appUrl}${COPY_PATH}`);
  await byTestId(page, 'orderCard-0').waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}
