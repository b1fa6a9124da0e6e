/*
 * Runs one service call twice against the same answer, once in Node and once bundled into a
 * Chromium page, and requires equal log lines and outcomes. A case first sets the shared `answer`,
 * then calls onPhone and inBrowser in turn; the server reads that variable at each request, so
 * both clients get the same body. The bundle, server and browser tab are made once and reused, so
 * cases must not overlap. Both sides reduce their results to plain text, which makes them
 * comparable across the process border.
 */
import type { Plugin } from 'esbuild';
import { chromium, Browser, Page } from 'playwright-core';

import { MemoryCredentialStore, MemoryKeyValueStore } from '../../platform/fakes/memory_stores';
import { AppPreferences } from '../../utils/app_preferences';
import { debugLogger } from '../../utils/debug_logger';
import { errorText } from '../../utils/error_text';
import { setApiBaseUrlForTesting } from '../api_base_url';
import { OFF_THREAD_DECODE_BYTES } from '../decode_body';
import { encodeJson } from '../json/encode_json';
import { ErrorModel } from '../models/error_model';
import { GetOrdersModel } from '../models/get_orders_model';
import { GetOrdersService } from '../services/get_orders_service';
import { OrderHistoryService } from '../services/order_history_service';
import { orderSummaryJson } from './fixtures';
import { TestServer } from './test_server';
import { bundleForPage } from '../../test_support/page_bundle';

// Empty objects let the imports load in Node; the stores that the services use are put in by
// replaceStoresForTesting before each test.
jest.mock('../../platform/secure_store', () => ({ credentialStore: {} }));
jest.mock('../../platform/key_value_store', () => ({ keyValueStore: {} }));

// Answers large enough to be decoded in the browser's worker, sent through the services as the web
// build runs them in Chromium, beside the same calls as the phone makes them (here, in Node).
const server = new TestServer();
/**
 * Must end in a slash: inBrowser appends "page" directly, and the server matches "/page".
 */
let base = '';
let browser: Browser;
let tab: Page;

/**
 * Model instances would lose their class on the way out of the page, so `kind` carries the class
 * name and `json` the encoded fields.
 */
type Seen = { lines: string[]; outcome: { kind: string; json?: string } };

/**
 * Kept as source text because it is compiled for the page, with its imports resolved from the
 * network folder. It must build the same kinds and lines as onPhone, or the comparison fails on
 * wording alone. The 10-second guard turns a call that never settles into the kind "pending", so
 * the test reports it instead of hanging.
 */
const probeInPage = `
import { MemoryCredentialStore, MemoryKeyValueStore } from '../platform/fakes/memory_stores';
import { AppPreferences } from '../utils/app_preferences';
import { debugLogger } from '../utils/debug_logger';
import { errorText } from '../utils/error_text';
import { setApiBaseUrlForTesting } from './api_base_url';
import { encodeJson } from './json/encode_json';
import { ErrorModel } from './models/error_model';
import { GetOrdersModel } from './models/get_orders_model';
import { GetOrdersService } from './services/get_orders_service';
import { OrderHistoryService } from './services/order_history_service';

export async function probe(base: string, service: 'orders' | 'history') {
  setApiBaseUrlForTesting(base);
  AppPreferences.replaceStoresForTesting(new MemoryKeyValueStore(), new MemoryCredentialStore());
  const lines: string[] = [];
  debugLogger.enabled = true;
  debugLogger.log = (line: string) => void lines.push(line);
  const call = service === 'orders' ? new GetOrdersService().getOrdersService() : new OrderHistoryService().getOrderHistory();
  const guard = new Promise((resolve) => setTimeout(() => resolve('pending'), 10000));
  try {
    const value = await Promise.race([call, guard]);
    if (value instanceof GetOrdersModel) return { lines, outcome: { kind: 'GetOrdersModel', json: encodeJson(value.toJson()) } };
    if (value instanceof ErrorModel) return { lines, outcome: { kind: 'ErrorModel', json: encodeJson(value.toJson()) } };
    return { lines, outcome: { kind: String(value) } };
  } catch (error) {
    return { lines, outcome: { kind: 'rejected ' + errorText(error) } };
  }
}`;

/** The app's phone services need the native stores only as a module to import; the probe swaps in memory ones. */
const noNativeStores: Plugin = {
  name: 'no-native-stores',
  setup(esbuild) {
    esbuild.onResolve({ filter: /^@react-native-async-storage\/async-storage$/ }, (args) => ({
      path: args.path,
      namespace: 'stub',
    }));
    // The filter matches any path, but the namespace limits it to the import redirected above, so
    // real source files still load from disk.
    esbuild.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({ contents: 'export default {};', loader: 'js' }));
  },
};

/**
 * The .web extensions come first, so where a module has a web variant the page gets that one. The
 * defines replace names that a browser does not have with literals.
 */
const clientBundle = () =>
  bundleForPage(probeInPage, `${__dirname}/..`, 'clientForTest', {
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    define: { __DEV__: 'true', 'process.env.EXPO_PUBLIC_API_BASE_URL': 'undefined' },
    plugins: [noNativeStores],
  });

/** The same call in a page that may start workers, or in one whose policy forbids them. */
async function inBrowser(service: 'orders' | 'history', workers: 'allowed' | 'blocked'): Promise<Seen> {
  // Navigating starts from an empty page, so the script has to be added afterwards, and the page's
  // own response header decides whether workers may start.
  await tab.goto(`${base}${workers === 'allowed' ? 'page' : 'strict-page'}`);
  await tab.addScriptTag({ content: bundle });
  return tab.evaluate(`clientForTest.probe(${JSON.stringify(base)}, ${JSON.stringify(service)})`);
}

async function onPhone(service: 'orders' | 'history'): Promise<Seen> {
  const lines: string[] = [];
  jest.spyOn(debugLogger, 'log').mockImplementation((line: string) => void lines.push(line));
  try {
    const value = await (service === 'orders'
      ? new GetOrdersService().getOrdersService()
      : new OrderHistoryService().getOrderHistory());
    if (value instanceof GetOrdersModel)
      return { lines, outcome: { kind: 'GetOrdersModel', json: encodeJson(value.toJson()) } };
    if (value instanceof ErrorModel)
      return { lines, outcome: { kind: 'ErrorModel', json: encodeJson(value.toJson()) } };
    return { lines, outcome: { kind: String(value) } };
  } catch (error) {
    return { lines, outcome: { kind: `rejected ${errorText(error)}` } };
  } finally {
    // Runs on the returns and the catch alike, so the log spy never outlives the call.
    jest.restoreAllMocks();
  }
}

let bundle = '';
let answer: { status: number; body: string } = { status: 204, body: '' };

beforeAll(async () => {
  base = await server.start();
  setApiBaseUrlForTesting(base);
  bundle = await clientBundle();
  server.respond((req, res) => {
    if (req.url === '/page' || req.url === '/strict-page') {
      const headers: Record<string, string> = { 'content-type': 'text/html' };
      // Only workers are forbidden; the policy says nothing about scripts, so the bundle can still
      // be added to the page.
      if (req.url === '/strict-page') headers['content-security-policy'] = "worker-src 'none'";
      return res.writeHead(200, headers).end('<!doctype html><title>t</title>');
    }
    res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
  });
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  tab = await browser.newPage();
}, 60_000);
afterAll(async () => {
  // The browser is undefined if the setup failed before the launch, and the server must still be
  // stopped then.
  await browser?.close();
  setApiBaseUrlForTesting(undefined);
  await server.stop();
});
beforeEach(() => {
  AppPreferences.replaceStoresForTesting(new MemoryKeyValueStore(), new MemoryCredentialStore());
});

/** An order list of `orders` entries; `change` may spoil one of them. */
function orderList(orders: number, change: (order: Record<string, unknown>, i: number) => void = () => {}) {
  const all = Array.from({ length: orders }, (_, i) => {
    const order: Record<string, unknown> = orderSummaryJson(i, true);
    change(order, i);
    return order;
  });
  return JSON.stringify({
    success: true,
    message: 'Orders fetched',
    data: { restaurant_orders: all, bakery_orders: [] },
  });
}

/**
 * Guards the premise of the cases: below the threshold a body would take the ordinary path, and
 * the tests would pass without touching the one they are for. Bytes are counted, not characters.
 */
const large = (body: string) => {
  expect(Buffer.byteLength(body)).toBeGreaterThanOrEqual(OFF_THREAD_DECODE_BYTES);
  return body;
};

const genericFailure = { kind: 'ErrorModel', json: '{"success":false,"message":"Something went wrong try again"}' };

// Bodies come from functions, so `large` checks them inside the running test. In the third case 12
// is written without a fraction, hence an integer at index 101; in the last, the final two braces
// give way to ",}", which leaves a trailing comma.
it.each<[string, 'orders' | 'history', () => { status: number; body: string }, Seen['outcome'], string[]]>([
  [
    'a large order list gives its model',
    'orders',
    () => ({ status: 200, body: large(orderList(150)) }),
    {
      kind: 'GetOrdersModel',
      json: expect.stringMatching(/^\{"success":true,"message":"Orders fetched","data":.*"latitude":18\.52,/),
    },
    [],
  ],
  [
    "a large error body gives the server's own message",
    'history',
    () => ({
      status: 503,
      body: large(JSON.stringify({ success: false, message: 'History is being rebuilt', trace: 'x'.repeat(60_000) })),
    }),
    { kind: 'ErrorModel', json: '{"success":false,"message":"History is being rebuilt"}' },
    [],
  ],
  [
    'a large list with a wrongly typed value deep inside names where it is',
    'history',
    () => ({ status: 200, body: large(orderList(150, (order, i) => i === 101 && (order.latitude = 12))) }),
    genericFailure,
    ['Error: ModelParseError: data.restaurant_orders[101].latitude: expected real, got integer'],
  ],
  [
    'a large body that is not JSON fails as a syntax error',
    'history',
    () => ({ status: 200, body: large(orderList(150).slice(0, -2) + ',}') }),
    genericFailure,
    [expect.stringMatching(/^Error: SyntaxError: \S/)],
  ],
])(
  '%s, in the browser as on the phone',
  async (_case, service, body, outcome, lines) => {
    answer = body();
    const phone = await onPhone(service);
    expect(phone).toEqual({ lines, outcome });
    // Compared with the phone's actual result and not with the table, so even the syntax error
    // that the table gives only as a pattern must read the same in both.
    expect(await inBrowser(service, 'allowed')).toEqual(phone);
  },
  30_000,
);

it('decodes a large answer on the page when the policy forbids workers', async () => {
  answer = { status: 200, body: large(orderList(150)) };
  const phone = await onPhone('orders');
  // Without this check, two identical failures would satisfy the comparison below.
  expect(phone.outcome.kind).toBe('GetOrdersModel');
  expect(await inBrowser('orders', 'blocked')).toEqual(phone);
}, 30_000);
