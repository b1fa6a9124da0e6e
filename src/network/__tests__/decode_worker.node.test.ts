import { build } from 'esbuild';
import * as fc from 'fast-check';
import { runInNewContext } from 'node:vm';

import { decodeJson } from '../json/decode_json';
import type { OffThreadResult } from '../json/decode_off_thread.types';
import { encodeJson } from '../json/encode_json';
import type { FieldChecks } from '../json/json_check';
import { DashboardModel } from '../models/dashboard_model';
import { ErrorModel } from '../models/error_model';
import { GetOrdersModel } from '../models/get_orders_model';
import { GetOtpModel } from '../models/get_otp_model';
import { ModelParseError } from '../models/model';
import { RestaurantOrderDetailModel } from '../models/restaurant_order_detail_model';
import { SuccessModel } from '../models/success_model';
import { VerifyOtpModel } from '../models/verify_otp_model';
import { dashboardJson, detailJson, orderSummaryJson, otpJson, successJson, verifyJson } from './fixtures';

interface WorkerAnswer {
  id: number;
  ok: boolean;
  result?: OffThreadResult;
  message?: string;
}

/** The web build's worker source as a bundler makes it, minified or not. */
async function builtWorkerSource(minify: boolean): Promise<string> {
  const result = await build({
    stdin: {
      contents: "export { workerSource } from './decode_off_thread.web';",
      resolveDir: `${__dirname}/../json`,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'built',
    platform: 'browser',
    minify,
    write: false,
  });
  const context: { built?: { workerSource: string }; TextDecoder: typeof TextDecoder } = { TextDecoder };
  runInNewContext(result.outputFiles[0]!.text, context);
  return context.built!.workerSource;
}

/** Runs the source with nothing of this module in reach, as a worker would, and posts it one body. */
function runWorker(source: string, text: string | Uint8Array, fields?: FieldChecks): WorkerAnswer {
  const answers: WorkerAnswer[] = [];
  const self: { onmessage?: (event: { data: object }) => void; postMessage: (answer: WorkerAnswer) => void } = {
    postMessage: (answer) => answers.push(answer),
  };
  new Function('self', 'TextDecoder', source)(self, TextDecoder);
  const bytes = typeof text === 'string' ? new TextEncoder().encode(text) : text;
  self.onmessage!({ data: { id: 7, bytes: bytes.buffer, fields } });
  expect(answers).toHaveLength(1);
  return answers[0]!;
}

const text = '{"data":{"bakery_orders":[{"id":"o\\u00e9-1","latitude":18.0,"count":3,"ok":true,"x":null,"tags":[]}]}}';

describe.each([false, true])('the decode worker (minified: %s)', (minify) => {
  it('decodes on its own, keeping reals apart from integers', async () => {
    const answer = runWorker(await builtWorkerSource(minify), text);
    expect(answer).toMatchObject({ id: 7, ok: true, result: { kind: 'json' } });
    const value = answer.result!.kind === 'json' ? answer.result!.value : null;
    expect(encodeJson(value)).toBe(encodeJson(decodeJson(text)));
    expect(encodeJson(value)).toContain('"latitude":18.0,"count":3');
  });

  it.each<[string, string | Uint8Array, string]>([
    ['a trailing comma', '{"a":1,}', 'Expected a key at position 7'],
    ['1e309', '{"count":1e309}', 'Number out of range at position 9'],
    ['a 400-digit integer', `[${'9'.repeat(400)}]`, 'Number out of range at position 1'],
    ['a repeated key', '{"success":false,"success":true}', 'Duplicate key at position 17'],
    ['a byte that is no UTF-8', new Uint8Array([0x22, 0x34, 0x38, 0xff, 0x39, 0x22]), 'Malformed UTF-8 in a JSON body'],
    ['an encoded surrogate', new Uint8Array([0x22, 0xed, 0xa0, 0x80, 0x22]), 'Malformed UTF-8 in a JSON body'],
  ])('answers a body with %s with the decoder message', async (_case, body, message) => {
    expect(runWorker(await builtWorkerSource(minify), body)).toEqual({ id: 7, ok: false, message });
  });
});

interface AnyModel {
  readonly name: string;
  readonly fieldChecks: FieldChecks;
  fromJson(json: unknown): object;
  fromChecked(checked: never): object;
}

const orderList = (orders: number) => {
  const all = Array.from({ length: orders }, (_, i) => orderSummaryJson(i, i % 2 === 0));
  return {
    success: true,
    message: 'Orders fetched',
    data: { restaurant_orders: all.filter((o) => o.is_restaurant), bakery_orders: all.filter((o) => o.is_bakery) },
  };
};

const answers: [AnyModel, object][] = [
  [GetOrdersModel, orderList(40)],
  [GetOrdersModel, { success: true, data: { restaurant_orders: [], bakery_orders: null } }],
  [DashboardModel, dashboardJson],
  [RestaurantOrderDetailModel, detailJson],
  [VerifyOtpModel, verifyJson],
  [GetOtpModel, otpJson],
  [SuccessModel, successJson],
  [ErrorModel, {}],
];

type Outcome = { model: object } | { refused: string } | { syntax: string };

/** What the page ends up with when the model is built from the decoded value on its own thread. */
function direct(model: AnyModel, text: string): Outcome {
  try {
    return { model: model.fromJson(decodeJson(text)) };
  } catch (error) {
    if (error instanceof ModelParseError) return { refused: error.message };
    return { syntax: String((error as Error).message) };
  }
}

/** The same through the worker: it checks, the page only builds. */
function viaWorker(source: string, model: AnyModel, text: string): Outcome {
  const answer = runWorker(source, text, model.fieldChecks);
  if (!answer.ok) return { syntax: answer.message! };
  const result = answer.result!;
  expect(structuredClone(result)).toEqual(result);
  if (result.kind === 'mismatch') return { refused: result.message };
  if (result.kind === 'json') return direct(model, encodeJson(result.value));
  expectPlain(result.checked);
  return { model: model.fromChecked(result.checked as never) };
}

/** Only what a structured clone keeps as it is: no boxed numbers, no prototype-less objects. */
function expectPlain(value: unknown): void {
  if (Array.isArray(value)) return value.forEach(expectPlain);
  if (typeof value !== 'object' || value === null)
    return expect(['string', 'number', 'boolean']).toContain(typeof value);
  expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  Object.values(value).forEach(expectPlain);
}

function expectSameOutcome(source: string, model: AnyModel, text: string): Outcome {
  const expected = direct(model, text);
  const got = viaWorker(source, model, text);
  expect(got).toEqual(expected);
  if ('model' in got && 'model' in expected) expect(got.model.constructor).toBe(expected.model.constructor);
  return got;
}

const wrongValues = ['null', '0', '-7', '1.5', '2.0', '1e3', '"2"', '""', 'true', '{}', '[]', '[{}]'];

describe.each([false, true])('models built from the worker (minified: %s)', (minify) => {
  let source: string;
  beforeAll(async () => {
    source = await builtWorkerSource(minify);
  });

  it.each(answers)('equal the models built on the page: %p', (model, json) => {
    expect(expectSameOutcome(source, model, JSON.stringify(json))).toHaveProperty('model');
  });

  it.each<[string, string]>([
    ['an integer latitude', JSON.stringify(orderList(3)).replace('"latitude":18.52', '"latitude":17')],
    ['a numeric id', JSON.stringify(orderList(3)).replace('"id":"ord-2"', '"id":2')],
    ['a null list element', '{"data":{"bakery_orders":[null]}}'],
    ['a list that is an object', '{"data":{"restaurant_orders":{}}}'],
    ['an array body', '[]'],
    ['a scalar body', '"orders"'],
    ['broken JSON', '{"data":{"restaurant_orders":[}}'],
  ])('fail the same way as the page for %s', (_case, text) => {
    expect(expectSameOutcome(source, GetOrdersModel, text)).not.toHaveProperty('model');
  });

  it('agree with the page on answers with a wrong value anywhere', () => {
    fc.assert(
      fc.property(fc.constantFrom(...answers), fc.nat(), fc.constantFrom(...wrongValues), ([model, json], n, wrong) => {
        const text = JSON.stringify(json);
        const values = [...text.matchAll(/:("[^"]*"|[-0-9.eE]+|true|false|null)/g)];
        fc.pre(values.length > 0);
        const hit = values[n % values.length]!;
        const mutated = text.slice(0, hit.index + 1) + wrong + text.slice(hit.index + hit[0].length);
        expectSameOutcome(source, model, mutated);
      }),
      { numRuns: 200 },
    );
  });
});
