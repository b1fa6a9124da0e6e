/*
 * Feeds random input to the strict JSON decoder, the response models, the API operations and the
 * phone's TextDecoder. The decoder is held against JSON.parse, and the phone's TextDecoder against
 * the built-in one. For the models, valid answers are generated from their own schema tables and
 * then spoiled in one place, so a new field is covered as soon as it is in its table. The
 * operations run against a local server that returns damaged answers. When a property fails,
 * fast-check shrinks the input to a small counterexample.
 */
import { TextDecoder as PhoneTextDecoder } from 'expo/src/winter/TextDecoder';
import * as fc from 'fast-check';

import { decodeJson } from '../json/decode_json';
import { encodeJson } from '../json/encode_json';
import {
  createJsonObject,
  isJsonObject,
  isJsonReal,
  jsonReal,
  jsonTypeName,
  JsonObject,
  JsonValue,
} from '../json/json_value';
import { DashboardData, DashboardModel } from '../models/dashboard_model';
import { ErrorModel } from '../models/error_model';
import { GetOrdersModel, OrdersData } from '../models/get_orders_model';
import { GetOtpModel } from '../models/get_otp_model';
import { Field, ModelParseError, Schema } from '../models/model';
import { RestaurantOrderDetailModel } from '../models/restaurant_order_detail_model';
import { SuccessModel } from '../models/success_model';
import { Data, VerifyOtpModel } from '../models/verify_otp_model';
import { MemoryCredentialStore, MemoryKeyValueStore } from '../../platform/fakes/memory_stores';
import { AppPreferences } from '../../utils/app_preferences';
import { debugLogger } from '../../utils/debug_logger';
import { setApiBaseUrlForTesting } from '../api_base_url';
import { operations, settle } from './operations';
import { TestServer } from './test_server';

jest.mock('../../platform/secure_store', () => ({ credentialStore: {} }));
jest.mock('../../platform/key_value_store', () => ({ keyValueStore: {} }));

/**
 * An unset, zero or non-numeric FUZZ_RUNS falls back to 300. The timeout grows with it: 300 runs
 * get the minimum of 30 seconds, 1000 runs get 100.
 */
const numRuns = Number(process.env.FUZZ_RUNS) || 300;
// 300 runs take under a second here and several times that on a loaded machine; npm run fuzz needs more.
jest.setTimeout(Math.max(30_000, numRuns * 100));

interface AnyModel {
  readonly name: string;
  readonly schema: Schema;
  fromJson(json: unknown): { toJson(): JsonObject };
}
const models: AnyModel[] = [
  ErrorModel,
  SuccessModel,
  GetOtpModel,
  VerifyOtpModel,
  GetOrdersModel,
  DashboardModel,
  RestaurantOrderDetailModel,
];

/**
 * Maps a field kind to the name jsonTypeName gives a matching value. The Record type makes a new
 * kind without an entry a type error.
 */
const accepted: Record<Field['kind'], string> = {
  text: 'text',
  boolean: 'boolean',
  integer: 'integer',
  real: 'real',
  object: 'object',
  list: 'array',
};

function valueOf(field: Field): fc.Arbitrary<JsonValue> {
  switch (field.kind) {
    case 'text':
      // Draws from all of Unicode, so quotes, backslashes and control characters test the escaping
      // too.
      return fc.string({ unit: 'binary' });
    case 'boolean':
      return fc.boolean();
    case 'integer':
      // The first source stays within 32 bits; the second reaches the largest integers a double
      // holds exactly.
      return fc.oneof(fc.integer(), fc.maxSafeInteger());
    case 'real':
      // NaN and the infinities are left out because JSON has no way to write them.
      return fc.double({ noNaN: true, noDefaultInfinity: true }).map(jsonReal);
    case 'object':
      // Generators are built eagerly, so this recursion ends only if no schema contains itself.
      return answerOf(field.model.schema);
    case 'list':
      return fc.array(answerOf(field.model.schema), { maxLength: 3 });
  }
}

/** Any valid answer for a schema: every key present, null or absent. */
function answerOf(schema: Schema): fc.Arbitrary<JsonObject> {
  const fields = Object.values(schema);
  // The inner option yields null and the outer one undefined, which gives each field its three
  // states: a value, null, or no key at all.
  return fc
    .tuple(...fields.map((field) => fc.option(fc.option(valueOf(field), { nil: null }), { nil: undefined })))
    .map((values) => {
      const json = createJsonObject();
      fields.forEach((field, i) => {
        // Compared with undefined and not by truth, so null, false, 0 and an empty string are
        // still written.
        if (values[i] !== undefined) json[field.key] = values[i];
      });
      return json;
    });
}

const modelAndAnswer = fc
  .constantFrom(...models)
  .chain((model) => fc.tuple(fc.constant(model), answerOf(model.schema)));

interface Slot {
  set: (value: JsonValue) => void;
  accepts: string;
  /** A list element, where null is refused; a field's null just leaves it empty. */
  element: boolean;
}

/** Every place of a decoded answer that holds a value the schema types. */
function slotsOf(schema: Schema, json: JsonObject, slots: Slot[] = []): Slot[] {
  for (const field of Object.values(schema)) {
    const value = json[field.key];
    // An absent or null field holds nothing of a type, so it offers no slot.
    if (value === undefined || value === null) continue;
    // The setter writes into the decoded object itself, so using a slot changes the answer it was
    // found in.
    slots.push({ set: (v) => (json[field.key] = v), accepts: accepted[field.kind], element: false });
    if (field.kind === 'object' && isJsonObject(value)) slotsOf(field.model.schema, value, slots);
    // A list gives a slot for itself, one for each element and those inside the elements.
    // {"data":[{"title":"a","order_count":1}]} yields four: the list, its element, and the
    // element's two fields.
    if (field.kind === 'list' && Array.isArray(value)) {
      value.forEach((element, i) => {
        slots.push({ set: (v) => (value[i] = v), accepts: 'object', element: true });
        if (isJsonObject(element)) slotsOf(field.model.schema, element, slots);
      });
    }
  }
  return slots;
}

/**
 * Kept as JSON text because the spelling decides the kind: 2.0 and 1e3 are reals, 0 is an integer
 * and "2" is text.
 */
const wrongValues = ['null', '0', '-7', '1.5', '2.0', '1e3', '"2"', '""', 'true', 'false', '{}', '[]', '[{}]'];

function parseOutcome(model: AnyModel, json: unknown): 'model' | 'refused' {
  try {
    model.fromJson(json);
    return 'model';
  } catch (error) {
    if (error instanceof ModelParseError) return 'refused';
    // Any other error goes on to fail the property, so a crash never passes for a refusal.
    throw error;
  }
}

describe('the strict decoder', () => {
  it('agrees with JSON.parse on every JSON value and keeps each number kind', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (value, pretty) => {
        const text = pretty ? JSON.stringify(value, null, 2) : JSON.stringify(value);
        const decoded = decodeJson(text);
        // Compared as text since the decoder represents reals differently from integers; the text
        // also shows the order of the keys.
        expect(JSON.stringify(decoded)).toBe(JSON.stringify(JSON.parse(text)));
        const check = (v: JsonValue): void => {
          // JSON.stringify writes a number as String does, so String tells how it stood in the
          // text: 100000 has neither point nor exponent and must be an integer, while 0.5 and 1e21
          // must be reals.
          if (typeof v === 'number') expect(String(v)).not.toMatch(/[.eE]/);
          else if (isJsonReal(v)) expect(String(v.valueOf())).toMatch(/[.eE]/);
          else if (Array.isArray(v)) v.forEach(check);
          else if (isJsonObject(v)) Object.values(v).forEach((member) => check(member!));
        };
        check(decoded);
      }),
      { numRuns },
    );
  });

  it('accepts and refuses what JSON.parse does on JSON-like noise, but for what a value cannot hold', () => {
    // JSON's punctuation, a few digits and the letters of null and false make near misses common.
    // At 40 characters the noise stays far below the nesting depth that is refused further down.
    const noise = fc.string({ unit: fc.constantFrom(...'{}[],:"\\ \n\t01-.eE+tunlfase/bu'.split('')), maxLength: 40 });
    fc.assert(
      fc.property(noise, (text) => {
        let expected: unknown;
        try {
          expected = JSON.parse(text);
        } catch {
          // Whatever JSON.parse refuses, the strict decoder has to refuse too. The other way round
          // it may refuse more, for the two reasons matched below.
          expect(() => decodeJson(text)).toThrow(SyntaxError);
          return;
        }
        let decoded: JsonValue;
        try {
          decoded = decodeJson(text);
        } catch (error) {
          // JSON.parse keeps the last of repeated keys and reads 1e999 as Infinity.
          expect(String(error)).toMatch(/^SyntaxError: (Duplicate key|Number out of range) at position \d+$/);
          return;
        }
        expect(JSON.stringify(decoded)).toBe(JSON.stringify(expected));
      }),
      { numRuns },
    );
  });

  it('refuses an object with a repeated key at any depth, however the key is written', () => {
    const escaped = (key: string) =>
      `"${[...key].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')}"`;
    fc.assert(
      fc.property(
        fc.dictionary(fc.string({ minLength: 1, maxLength: 4 }), fc.jsonValue({ maxDepth: 2 }), { minKeys: 1 }),
        fc.nat(),
        fc.nat(),
        fc.boolean(),
        fc.integer({ min: 0, max: 3 }),
        fc.boolean(),
        (object, pick, at, escape, depth, afterSibling) => {
          const keys = Object.keys(object);
          const key = keys[pick % keys.length]!;
          const members = keys.map((k) => `${JSON.stringify(k)}:${JSON.stringify(object[k])}`);
          // Built before the repeated key goes in, so the sibling is a valid object.
          const clean = `{${members.join(',')}}`;
          // The modulus covers every gap, both ends included. For {"a":1} an even number gives
          // {"a":null,"a":1} and an odd one {"a":1,"a":null}.
          members.splice(at % (members.length + 1), 0, `${escape ? escaped(key) : JSON.stringify(key)}:null`);
          // After a sibling with the same keys, as in a list of orders, whose keys the parser has learnt.
          const repeated = afterSibling ? `[${clean},{${members.join(',')}}]` : `{${members.join(',')}}`;
          // Each level wraps the text in an array and an object, so depth 3 puts it six brackets
          // down; depth 0 leaves it as it is.
          const text = '[{"x":'.repeat(depth) + repeated + '}]'.repeat(depth);
          expect(() => decodeJson(text)).toThrow(/^Duplicate key at position \d+$/);
        },
      ),
      { numRuns },
    );
  });

  it('refuses every number that a double cannot hold, and reads every other one as the engine does', () => {
    const digits = fc.string({ unit: fc.constantFrom(...'0123456789'.split('')), maxLength: 20 });
    fc.assert(
      fc.property(
        fc.boolean(),
        fc.integer({ min: 1, max: 9 }),
        digits,
        digits,
        fc.integer({ min: -400, max: 400 }),
        (negative, lead, whole, fraction, exponent) => {
          // The lead digit is 1 to 9, so the text has no leading zero and stands for a number
          // other than zero. An empty fraction drops the point as well, as in 7e400.
          const text = `${negative ? '-' : ''}${lead}${whole}${fraction ? `.${fraction}` : ''}e${exponent}`;
          // 9e308 overflows to Infinity and must be refused. 1e-400 underflows to 0, which is
          // finite and must be read. toBe tells 0 from -0, so -1e-400 has to keep its sign.
          if (Number.isFinite(Number(text))) expect(decodeJson(text)?.valueOf()).toBe(Number(text));
          else expect(() => decodeJson(text)).toThrow(/^Number out of range at position 0$/);
        },
      ),
      { numRuns },
    );
  });

  it('refuses deep nesting with a SyntaxError, whatever the mix of brackets', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom('[', '{"k":'), { minLength: 513, maxLength: 3000 }), (opens) => {
        // Running out of stack would raise a RangeError, so the SyntaxError shows that the decoder
        // stops by itself.
        expect(() => decodeJson(opens.join('') + '1')).toThrow(SyntaxError);
      }),
      { numRuns: Math.min(numRuns, 200) },
    );
  });
});

describe('the response models', () => {
  it('round-trip every valid answer through toJson and fromJson, keys in table order', () => {
    fc.assert(
      fc.property(modelAndAnswer, ([model, answer]) => {
        const parsed = model.fromJson(decodeJson(encodeJson(answer)));
        const written = parsed.toJson();
        // The second trip starts from what toJson wrote, so a field that it lost or changed would
        // make the two models differ.
        expect(model.fromJson(decodeJson(encodeJson(written)))).toEqual(parsed);
        const tableKeys = Object.values(model.schema).map((field) => field.key);
        // toJson may leave out an absent nested model or list, so the table's keys are first
        // narrowed to those written, and then their order is compared.
        expect(Object.keys(written)).toEqual(tableKeys.filter((key) => key in written));
      }),
      { numRuns },
    );
  });

  // The latitude is given as 12 and expected as 12.0: the schema's real kind decides the spelling,
  // not the number.
  it.each<[string, { toJson(): JsonObject }, string]>([
    ['an empty model', new VerifyOtpModel(), '{"success":null,"message":null}'],
    [
      'a nested model',
      new VerifyOtpModel({ success: true, data: new Data({ name: 'Ravi', latitude: 12 }) }),
      '{"success":true,"message":null,"data":{"id":null,"access":null,"refresh":null,"name":"Ravi","latitude":12.0,"longitude":null}}',
    ],
    ['an empty list', new DashboardModel({ data: [] }), '{"success":null,"message":null,"data":[]}'],
    [
      'a list of models',
      new DashboardModel({ data: [new DashboardData({ title: 'Orders', orderCount: 5 }), new DashboardData()] }),
      '{"success":null,"message":null,"data":[{"title":"Orders","order_count":5},{"title":null,"order_count":null}]}',
    ],
    [
      'a nested model with one list',
      new GetOrdersModel({ message: 'ok', data: new OrdersData({ bakeryOrders: [] }) }),
      '{"success":null,"message":"ok","data":{"bakery_orders":[]}}',
    ],
  ])(
    'toJson of %s writes every scalar key, an empty one as null, and a nested model or list only when present',
    (_case, model, json) => {
      expect(encodeJson(model.toJson())).toBe(json);
    },
  );

  it('refuse a value of the wrong JSON type anywhere in an answer', () => {
    fc.assert(
      fc.property(modelAndAnswer, fc.nat(), fc.constantFrom(...wrongValues), ([model, answer], pick, wrongText) => {
        // Going through text gives a separate copy to spoil, so the generated answer stays intact
        // for fast-check to shrink and report.
        const copy = decodeJson(encodeJson(answer));
        if (!isJsonObject(copy)) throw new Error('unreachable');
        const slots = slotsOf(model.schema, copy);
        // With no slots the index becomes 0 and the slot undefined, which the precondition below
        // discards.
        const slot = slots[pick % Math.max(slots.length, 1)];
        const wrong = decodeJson(wrongText);
        // Drops a value that has the slot's own type, such as 0 for an integer. An integer in a
        // real slot still counts as wrong.
        fc.pre(slot !== undefined && jsonTypeName(wrong) !== slot.accepts);
        // Null is valid for a field and wrong for a list element, so a field's null ends the run
        // here.
        if (wrong === null && !slot!.element) return;
        slot!.set(wrong);
        // Encoded and decoded again, so the model sees the spoiled answer just as it would arrive
        // from a server.
        expect(parseOutcome(model, decodeJson(encodeJson(copy)))).toBe('refused');
      }),
      { numRuns },
    );
  });

  it('ignore "__proto__", "constructor" and other unknown keys without polluting anything', () => {
    const hostile = fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty');
    fc.assert(
      fc.property(modelAndAnswer, hostile, fc.jsonValue(), ([model, answer], key, value) => {
        // The comma is added if other members follow: {"success":true} becomes
        // {"constructor":1,"success":true}, and an empty answer becomes {"constructor":1} without
        // a trailing comma.
        const extra = `${JSON.stringify(key)}:${JSON.stringify(value)}${Object.keys(answer).length ? ',' : ''}`;
        const text = `{${extra}${encodeJson(answer).slice(1)}`;
        // The model must be the same as without the extra key, whatever value that key holds.
        expect(model.fromJson(decodeJson(text))).toEqual(model.fromJson(decodeJson(encodeJson(answer))));
        expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain('polluted');
        expect(({} as Record<string, unknown>).constructor).toBe(Object);
      }),
      { numRuns },
    );
  });

  it('either build the model or refuse with ModelParseError on any JSON value', () => {
    fc.assert(
      fc.property(fc.constantFrom(...models), fc.jsonValue(), (model, value) => {
        // The outcome itself does not matter here; parseOutcome throws on any error but a
        // ModelParseError, and that fails the run.
        parseOutcome(model, decodeJson(JSON.stringify(value) ?? 'null'));
      }),
      { numRuns },
    );
  });
});

describe('every operation against mutated answers from a real server', () => {
  const server = new TestServer();
  beforeAll(async () => {
    // The base address is known once the server listens, so it is set here and taken back in
    // afterAll before the server stops.
    setApiBaseUrlForTesting(await server.start());
    AppPreferences.replaceStoresForTesting(new MemoryKeyValueStore(), new MemoryCredentialStore());
    await AppPreferences.setAccessToken('fuzz-bearer');
    jest.spyOn(debugLogger, 'log').mockImplementation(() => undefined);
  });
  afterAll(async () => {
    jest.restoreAllMocks();
    setApiBaseUrlForTesting(undefined);
    await server.stop();
  });

  // Each entry turns the valid text into a changed one: cut short, one character overwritten, one
  // value replaced, a hostile key put in front, or a deeply nested member put in front. Positions
  // are drawn as plain numbers and reduced by the text's length once it is known. The nesting runs
  // from 400 to 700 brackets, so it also goes past the 513 levels refused above.
  const mutation = fc.oneof(
    fc.nat().map((n) => (text: string) => text.slice(0, n % text.length)),
    fc.tuple(fc.nat(), fc.constantFrom(...'{}[]",:0.e-tn\\ '.split(''))).map(([n, c]) => (text: string) => {
      // Overwrites and does not insert, so the length stays the same; the result may still be
      // valid JSON.
      const at = n % text.length;
      return text.slice(0, at) + c + text.slice(at + 1);
    }),
    fc.tuple(fc.nat(), fc.constantFrom(...wrongValues)).map(([n, wrong]) => (text: string) => {
      const values = [...text.matchAll(/:("[^"]*"|[-0-9.eE]+|true|false|null)/g)];
      // Relies on every operation's valid answer having at least one scalar member; with none
      // there would be no match to pick.
      const hit = values[n % values.length]!;
      return text.slice(0, hit.index + 1) + wrong + text.slice(hit.index + hit[0].length);
    }),
    fc
      .constantFrom('__proto__', 'constructor')
      .map((key) => (text: string) => `{"${key}":{"success":"x"},${text.slice(1)}`),
    fc
      .integer({ min: 400, max: 700 })
      .map((depth) => (text: string) => `{"deep":${'['.repeat(depth)}${']'.repeat(depth)},${text.slice(1)}`),
  );

  it('resolves in every style but the raising one, which only rejects', async () => {
    // fast-check waits for one run before it starts the next, so the single server can hold one
    // prepared answer at a time.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operations),
        mutation,
        fc.constantFrom(200, 400, 500),
        async (operation, mutate, status) => {
          // Set before the operation starts. The status is drawn separately from the body, so a
          // success body also arrives with 400 or 500, and a damaged one with 200.
          server.answer(status, mutate(JSON.stringify(operation.okJson)));
          const outcome = await settle(operation.run());
          // A raising operation may do either, so its rejection is accepted and its resolved value
          // is checked below like the others.
          if (operation.style !== 'raising') expect(outcome.resolved).toBe(true);
          if (outcome.resolved && outcome.value !== undefined) {
            const kinds = [
              ErrorModel,
              GetOtpModel,
              VerifyOtpModel,
              GetOrdersModel,
              DashboardModel,
              RestaurantOrderDetailModel,
              SuccessModel,
            ];
            // Whatever comes back, unless it is undefined, must be a built model, so raw decoded
            // JSON never gets out to the callers.
            expect(kinds.some((kind) => outcome.value instanceof kind)).toBe(true);
          }
        },
      ),
      { numRuns },
    );
  });
});

describe("the phone's TextDecoder (Expo's, installed before the app runs)", () => {
  it("decodes any bytes exactly as a browser's TextDecoder does, malformed ones included", () => {
    // Uniform bytes seldom form multi-byte sequences, so half of the draws favour lead bytes and
    // the edges of the continuation range. 0xed followed by 0xa0, for instance, begins an encoded
    // surrogate.
    const utf8ish = fc.array(
      fc.oneof(
        fc.integer({ min: 0, max: 255 }),
        fc.constantFrom(0xc0, 0xc2, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0x80, 0xbf, 0xa0, 0x8f, 0x90),
      ),
      { maxLength: 60 },
    );
    // Both are reused across the runs, which works because decode without the stream option starts
    // afresh each time. Malformed bytes become replacement characters here, and the two must place
    // them alike.
    const decoder = new TextDecoder('utf-8');
    const phoneDecoder = new PhoneTextDecoder('utf-8');
    fc.assert(
      fc.property(
        fc.oneof(
          utf8ish,
          fc.string({ unit: 'binary' }).map((s) => [...new TextEncoder().encode(`\ufeff${s}`)]),
        ),
        (values) => {
          // The second source begins with a byte order mark, so both decoders must also treat that
          // mark the same way.
          const buffer = new Uint8Array(values).buffer;
          expect(phoneDecoder.decode(buffer)).toBe(decoder.decode(buffer));
          // The fatal one, which JSON bodies go through, must refuse exactly the same bytes.
          const fatal = (decode: (bytes: ArrayBuffer) => string) => {
            // A refusal becomes a plain word, so the decoders are compared on whether they refuse
            // and not on their error messages.
            try {
              return decode(buffer);
            } catch {
              return 'refused';
            }
          };
          // Accepted bytes are compared by their text as well, so the fatal decoders must agree on
          // the result and not just on the refusals.
          expect(fatal((bytes) => new PhoneTextDecoder('utf-8', { fatal: true }).decode(bytes))).toBe(
            fatal((bytes) => new TextDecoder('utf-8', { fatal: true }).decode(bytes)),
          );
        },
      ),
      { numRuns },
    );
  });
});
