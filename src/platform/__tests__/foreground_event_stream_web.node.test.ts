/*
 * Runs the foreground event stream inside a Chromium page served by one local server, while a
 * second server plays another origin. The stream code is bundled, injected into the page and
 * driven by a probe that collects message titles and the waits between attempts. Both servers have
 * to be started first, because the page address and the redirect target come from their start
 * calls.
 */
import { chromium, Browser, Page } from 'playwright-core';

import { TestServer } from '../../network/__tests__/test_server';
import { bundleForPage } from '../../test_support/page_bundle';

// What a browser's own fetch does with the stream's redirects shows only in a real one.
const page = new TestServer();
const elsewhere = new TestServer();
let pageBase = '';
let otherBase = '';
let browser: Browser;
let tab: Page;

/**
 * The replaced sleep records each wait and returns at once, so no real time passes. Stopping at
 * the second wait ends the run after two attempts, which is why the expected lists have two waits.
 */
const probeInPage = `
import { startForegroundEventStream } from './foreground_event_stream';

export async function probe(url: string) {
  const titles: string[] = [];
  const waits: number[] = [];
  const stream = startForegroundEventStream({
    url: () => url,
    accessToken: async () => 'access-1',
    fetch: (target, init) => fetch(target, init),
    onMessage: (message) => titles.push(message.notification?.title ?? ''),
    sleep: async (ms) => {
      waits.push(ms);
      if (waits.length === 2) stream.stop();
    },
  });
  await stream.finished;
  return { titles, waits };
}`;

const clientBundle = () => bundleForPage(probeInPage, `${__dirname}/..`, 'streamForTest');

/**
 * The other origin permits cross-origin reads, so an empty title list cannot be put down to the
 * browser withholding its answer.
 */
const openToAnyPage = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
};
const message = (title: string) => `data: {"notification":{"title":"${title}","android":{}}}\n\n`;

beforeAll(async () => {
  pageBase = await page.start();
  otherBase = await elsewhere.start();
  const bundle = await clientBundle();
  page.respond((req, res) => {
    if (req.url === '/')
      return res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>t</title>');
    if (req.url === '/away') return res.writeHead(302, { location: `${otherBase}demo/events` }).end();
    if (req.url === '/hop') return res.writeHead(302, { location: '/demo/events' }).end();
    res.writeHead(200, { 'content-type': 'text/event-stream' }).end(message('Own'));
  });
  elsewhere.respond((_req, res) =>
    res.writeHead(200, { ...openToAnyPage, 'content-type': 'text/event-stream' }).end(message('Taken over')),
  );
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  tab = await browser.newPage();
  // The page has to come from this server, so that the probe's requests to it count as
  // same-origin.
  await tab.goto(pageBase);
  await tab.addScriptTag({ content: bundle });
});
afterAll(async () => {
  await browser?.close();
  await Promise.all([page.stop(), elsewhere.stop()]);
});
beforeEach(() => {
  elsewhere.received.length = 0;
});

function probe(path: string): Promise<{ titles: string[]; waits: number[] }> {
  return tab.evaluate(`streamForTest.probe(${JSON.stringify(pageBase + path)})`);
}

it("shows the messages of the page's own stream", async () => {
  // A connection that delivered a message leaves the next wait at 1000, whereas the refused
  // redirects below go from 1000 to 2000.
  expect(await probe('demo/events')).toEqual({ titles: ['Own', 'Own'], waits: [1000, 1000] });
});

it.each([
  ['another origin', 'away'],
  ['its own origin', 'hop'],
])('follows no redirect to %s, and sends nothing there', async (_case, path) => {
  expect(await probe(path)).toEqual({ titles: [], waits: [1000, 2000] });
  expect(elsewhere.received).toEqual([]);
});
