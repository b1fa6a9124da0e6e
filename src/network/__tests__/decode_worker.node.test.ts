/*
 * Compares two ways to a response model: decoding and checking on the page, and letting the worker
 * decode and check so that the page just builds. The worker's entry runs in this process on a fake
 * scope, so no real thread is involved. Both ways are reduced to an Outcome, a model, a refusal or
 * a syntax error, and the outcomes must be equal. Fixed answers come first, then answers with one
 * random value replaced.
 */
import * as fc from 'fast-check';

import { DecodeAnswer, DecodeWorkerScope, serveDecodeJobs } from '../json/decode_job';
import { decodeJson } from '../json/decode_json';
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

/** Posts one body to the worker's own entry as its global scope would, and takes its one answer. */
function runWorker(text: string | Uint8Array, fields?: FieldChecks): DecodeAnswer {
  const answers: DecodeAnswer[] = [];
  const scope: DecodeWorkerScope = { onmessage: null, postMessage: (answer) => answers.push(answer) };
  serveDecodeJobs(scope);
  const encoded = typeof text === 'string' ? new TextEncoder().encode(text) : text;
  // Copying gives the bytes a buffer of exactly their length, even if the input is a view into a
  // larger one.
  const bytes = new Uint8Array(encoded).buffer;
  // The answers are counted as soon as the handler returns, so a job has to be answered
  // synchronously and once. Without checks the fields key is left out of the message altogether.
  scope.onmessage!(
    new MessageEvent('message', { data: fields === undefined ? { id: 7, bytes } : { id: 7, bytes, fields } }),
  );
  expect(answers).toHaveLength(1);
  return answers[0]!;
}

/**
 * The doubled backslash leaves a JSON escape in the text for the decoder to resolve. 18.0 is a
 * real and 3 an integer purely by how they are written.
 */
const text = '{"data":{"bakery_orders":[{"id":"o\\u00e9-1","latitude":18.0,"count":3,"ok":true,"x":null,"tags":[]}]}}';

describe('the decode worker', () => {
  it('decodes on its own, keeping reals apart from integers', () => {
    const answer = runWorker(text);
    expect(answer).toMatchObject({ id: 7, ok: true, result: { kind: 'json' } });
    const value = answer.result!.kind === 'json' ? answer.result!.value : null;
    // Compared as encoded text because that shows the number kind: a latitude that had lost it
    // would come out as 18, not 18.0.
    expect(encodeJson(value)).toBe(encodeJson(decodeJson(text)));
    expect(encodeJson(value)).toContain('"latitude":18.0,"count":3');
  });

  // Positions are zero-based offsets into the text. In {"a":1,} the closing brace at 7 stands
  // where a key should, and the second "success" of the repeated key opens at 17. The UTF-8
  // failures carry no position.
  it.each<[string, string | Uint8Array, string]>([
    ['a trailing comma', '{"a":1,}', 'Expected a key at position 7'],
    ['1e309', '{"count":1e309}', 'Number out of range at position 9'],
    ['a 400-digit integer', `[${'9'.repeat(400)}]`, 'Number out of range at position 1'],
    ['a repeated key', '{"success":false,"success":true}', 'Duplicate key at position 17'],
    ['a byte that is no UTF-8', new Uint8Array([0x22, 0x34, 0x38, 0xff, 0x39, 0x22]), 'Malformed UTF-8 in a JSON body'],
    ['an encoded surrogate', new Uint8Array([0x22, 0xed, 0xa0, 0x80, 0x22]), 'Malformed UTF-8 in a JSON body'],
  ])('answers a body with %s with the decoder message', (_case, body, message) => {
    expect(runWorker(body)).toEqual({ id: 7, ok: false, message });
  });
});

interface AnyModel {
  readonly name: string;
  readonly fieldChecks: FieldChecks;
  fromJson(json: unknown): object;
  /**
   * The never parameter lets models with different checked types share this interface; callers
   * have to cast the argument.
   */
  fromChecked(checked: never): object;
}

const orderList = (orders: number) => {
  // Even indexes become restaurant orders and odd ones bakery orders, so orderList(3) holds ord-0
  // and ord-2 in the first list and ord-1 in the second.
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
    // A refusal by the model is kept apart from the other errors, which count as syntax errors and
    // are compared by message.
    if (error instanceof ModelParseError) return { refused: error.message };
    return { syntax: String((error as Error).message) };
  }
}

/** The same through the worker: it checks, the page only builds. */
function viaWorker(model: AnyModel, text: string): Outcome {
  const answer = runWorker(text, model.fieldChecks);
  if (!answer.ok) return { syntax: answer.message! };
  const result = answer.result!;
  // A real worker's answer is cloned on its way to the page, so the result must come through a
  // structured clone unchanged.
  expect(structuredClone(result)).toEqual(result);
  if (result.kind === 'mismatch') return { refused: result.message };
  // A result of kind json carries the value without a finished check, so the page parses it
  // itself. Encoding it first lets direct start from text as usual.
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

function expectSameOutcome(model: AnyModel, text: string): Outcome {
  const expected = direct(model, text);
  const got = viaWorker(model, text);
  expect(got).toEqual(expected);
  // toEqual ignores the class of an object, so the constructors are compared separately.
  if ('model' in got && 'model' in expected) expect(got.model.constructor).toBe(expected.model.constructor);
  return got;
}

const wrongValues = ['null', '0', '-7', '1.5', '2.0', '1e3', '"2"', '""', 'true', '{}', '[]', '[{}]'];

describe('models built from the worker', () => {
  it.each(answers)('equal the models built on the page: %p', (model, json) => {
    expect(expectSameOutcome(model, JSON.stringify(json))).toHaveProperty('model');
  });

  // replace changes the first match alone: the latitude of ord-0 becomes an integer, while ord-2,
  // the second restaurant order, gets the numeric id.
  it.each<[string, string]>([
    ['an integer latitude', JSON.stringify(orderList(3)).replace('"latitude":18.52', '"latitude":17')],
    ['a numeric id', JSON.stringify(orderList(3)).replace('"id":"ord-2"', '"id":2')],
    ['a null list element', '{"data":{"bakery_orders":[null]}}'],
    ['a list that is an object', '{"data":{"restaurant_orders":{}}}'],
    ['an array body', '[]'],
    ['a scalar body', '"orders"'],
    ['broken JSON', '{"data":{"restaurant_orders":[}}'],
  ])('fail the same way as the page for %s', (_case, text) => {
    expect(expectSameOutcome(GetOrdersModel, text)).not.toHaveProperty('model');
  });

  it('agree with the page on answers with a wrong value anywhere', () => {
    fc.assert(
      fc.property(fc.constantFrom(...answers), fc.nat(), fc.constantFrom(...wrongValues), ([model, json], n, wrong) => {
        const text = JSON.stringify(json);
        // Matches a colon and the scalar after it. A string is consumed whole, so the colons
        // inside a timestamp start no match of their own.
        const values = [...text.matchAll(/:("[^"]*"|[-0-9.eE]+|true|false|null)/g)];
        // The empty error answer has no value to replace, so such a draw is discarded.
        fc.pre(values.length > 0);
        const hit = values[n % values.length]!;
        // The match starts at the colon, which the + 1 keeps. In {"success":true} it starts at 10
        // and is 5 long, so the text up to 11 and from 15 on stays. The new value may happen to
        // suit the field, which is why just the equality of the outcomes is asserted.
        const mutated = text.slice(0, hit.index + 1) + wrong + text.slice(hit.index + hit[0].length);
        expectSameOutcome(model, mutated);
      }),
      { numRuns: 200 },
    );
  });
});
