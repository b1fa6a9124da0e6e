/*
 * Bundles the browser variant of the request code, loads it into a Chromium page and calls it
 * there. Three local servers act as the page's origin, a second origin and a third one, and their
 * handlers redirect, stall or answer by path. The tests compare what the probe returns with what
 * each server received, since a refused redirect must not reach its target. Servers, browser, page
 * and bundle are set up once, in that order, and the lists of received requests are emptied before
 * each test.
 */
import { chromium, Browser, Page } from 'playwright-core';

import { TestServer } from './test_server';
import { bundleForPage } from '../../test_support/page_bundle';

// The browser variant only shows what it does in a real browser: bundled and run in Chromium.
const IDLE_MS = 400;
const page = new TestServer();
const elsewhere = new TestServer();
const third = new TestServer();
let pageBase = '';
let otherBase = '';
let thirdBase = '';
let browser: Browser;
let tab: Page;

type Probe = { ok: true; status: number; url: string; text: string } | { ok: false; error: string };

// Runs in the page, next to the browser variant, as the web build runs it.
const probeInPage = `
import { fetchAnswer } from './fetch_answer.web';
import { IdleDeadline, setIdleTimeoutForTesting } from './idle_deadline';
import { readBody } from './read_body';

export async function probe(url: string, method: string, idleMs: number, baseOrigin = location.origin) {
  setIdleTimeoutForTesting(idleMs);
  const deadline = new IdleDeadline();
  const init = { method, headers: { 'content-type': 'application/json' }, body: method === 'POST' ? '{"otp":"1"}' : undefined };
  try {
    const response = await fetchAnswer(url, init, baseOrigin, deadline);
    const text = new TextDecoder().decode(await readBody(response, deadline));
    return { ok: true, status: response.status, url: response.url, text };
  } catch (error) {
    return { ok: false, error: String(error) };
  } finally {
    deadline.clear();
  }
}`;

const clientBundle = () => bundleForPage(probeInPage, `${__dirname}/..`, 'clientForTest');

/** One request through the browser variant, to the page's own origin unless another base is given. */
function probe(path: string, method = 'POST', base = pageBase): Promise<Probe> {
  // Each argument is written as a JSON literal because the call is evaluated in the page as source
  // text. The base origin comes from the base, so a probe against the second server treats that
  // server as its own origin.
  const args = [base + path, method, IDLE_MS, new URL(base).origin].map((arg) => JSON.stringify(arg)).join(', ');
  return tab.evaluate(`clientForTest.probe(${args})`);
}

// Lets the page read any answer of these servers, redirects included, so only the client stops a redirect.
const openToAnyPage = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': '*',
};

beforeAll(async () => {
  pageBase = await page.start();
  otherBase = await elsewhere.start();
  thirdBase = await third.start();
  const bundle = await clientBundle();
  page.respond((req, res) => {
    if (req.url === '/')
      return res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>t</title>');
    const hop = /^\/hop(\d+)$/.exec(req.url ?? '');
    // 307 makes the browser repeat the method and body. The chain ends at hop25, so hop24
    // redirects once and hop0 would need 25 redirects.
    if (hop && Number(hop[1]) < 25) return res.writeHead(307, { location: `/hop${Number(hop[1]) + 1}` }).end();
    if (req.url === '/away') return res.writeHead(307, { location: `${otherBase}taken-over` }).end();
    // Leaves the request open without a single byte, so nothing but the idle deadline can end it.
    if (req.url === '/stall') return;
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"success":true}');
  });
  elsewhere.respond((req, res) => {
    // A cross-origin request with a JSON content type is preceded by an OPTIONS preflight. It must
    // get a plain 200, as the browser refuses a redirected preflight and the client's own rule
    // would never be reached.
    if (req.method !== 'OPTIONS' && req.url === '/hop')
      return res.writeHead(307, { ...openToAnyPage, location: '/landed' }).end();
    if (req.method !== 'OPTIONS' && req.url === '/away')
      return res.writeHead(307, { ...openToAnyPage, location: `${thirdBase}landed` }).end();
    res.writeHead(200, { ...openToAnyPage, 'content-type': 'application/json' }).end('{"success":true}');
  });
  third.respond((_req, res) =>
    res.writeHead(200, { ...openToAnyPage, 'content-type': 'application/json' }).end('{"success":true}'),
  );
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  tab = await browser.newPage();
  // The page has to be loaded before the bundle is added: it gives the script its origin, and a
  // navigation would discard the clientForTest global.
  await tab.goto(pageBase);
  await tab.addScriptTag({ content: bundle });
});
afterAll(async () => {
  // The browser may be unset if the setup failed early. It closes before the servers stop, which
  // ends the connections it still holds.
  await browser?.close();
  await Promise.all([page.stop(), elsewhere.stop(), third.stop()]);
});
beforeEach(() => {
  page.received.length = 0;
  elsewhere.received.length = 0;
  third.received.length = 0;
});

it('follows a redirect on the page origin with the POST body', async () => {
  expect(await probe('hop24')).toEqual({ ok: true, status: 200, url: `${pageBase}hop25`, text: '{"success":true}' });
  // Two requests, hop24 and hop25, both still a POST with the body.
  expect(page.received.map((request) => `${request.method} ${request.body.toString('utf8')}`)).toEqual([
    'POST {"otp":"1"}',
    'POST {"otp":"1"}',
  ]);
});

it('refuses a redirect to another origin before anything is sent there', async () => {
  expect(await probe('away')).toMatchObject({ ok: false, error: expect.stringMatching(/TypeError/) });
  // The list is empty, so not even a preflight went to the other origin.
  expect(elsewhere.received).toEqual([]);
});

it.each([
  ['within that origin', 'hop', () => elsewhere],
  ['to a third origin', 'away', () => third],
])('from a base on another origin, follows no redirect %s', async (_case, path, target) => {
  expect(await probe(path, 'GET', otherBase)).toMatchObject({ ok: false, error: expect.stringMatching(/TypeError/) });
  // The second server does receive the first request, so the check looks for the redirect's target
  // and not for an empty list.
  expect(target().received.filter((request) => request.url === '/landed')).toEqual([]);
});

it('answers from a base on another origin', async () => {
  expect(await probe('', 'GET', otherBase)).toEqual({
    ok: true,
    status: 200,
    url: otherBase,
    text: '{"success":true}',
  });
});

it('stops at the browser limit of 20 redirects', async () => {
  expect(await probe('hop0', 'GET')).toMatchObject({ ok: false });
  // The first request and 20 followed redirects, hop0 to hop20, make 21; the redirect answered by
  // hop20 is not followed.
  expect(page.received).toHaveLength(21);
});

it('ends a stalled answer after the idle timeout', async () => {
  expect(await probe('stall', 'GET')).toEqual({ ok: false, error: expect.stringMatching(/IdleTimeoutError/) });
});
