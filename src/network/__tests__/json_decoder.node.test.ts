/*
 * Pins how JSON text becomes values and text again, with numbers as the delicate part: a literal
 * with a fraction or exponent decodes to a wrapped real, while a digits-only literal stays a plain
 * number. Refusals are expected as SyntaxError, in part with exact positions. The larger cases run
 * a text through a decoder and back through encodeJson, so equality there depends on both sides
 * agreeing.
 */
import { decodeJson, decodeJsonSliced, MAX_JSON_DEPTH } from '../json/decode_json';
import { encodeJson } from '../json/encode_json';
import { isJsonObject, isJsonReal, jsonReal, JsonValue } from '../json/json_value';

describe('decodeJson', () => {
  // The spelling decides the kind, not the value: 12 stays a plain number, while 12.0 and 1e2
  // become reals although both are whole.
  it.each([
    ['12', 12, false],
    ['-0', -0, false],
    ['12.0', 12, true],
    ['1e2', 100, true],
    ['-1.5E-3', -0.0015, true],
    ['12345678901234567890', 12345678901234567890, false],
    ['1e308', 1e308, true],
    ['-1.7976931348623157e308', -1.7976931348623157e308, true],
    [`9${'0'.repeat(307)}`, 9e307, false],
    ['1e-400', 0, true],
    ['0.1', 0.1, true],
    ['-0.0', -0, true],
    ['18.520145', 18.520145, true],
    ['123456789012345.6', 123456789012345.6, true],
    ['0.30000000000000004', 0.30000000000000004, true],
  ])('keeps the kind of %s', (text, value, real) => {
    const decoded = decodeJson(text);
    expect(isJsonReal(decoded)).toBe(real);
    // Object.is is needed because === takes 0 for -0, so the -0 and -0.0 rows would pass with the
    // sign lost.
    expect(Object.is(real ? decoded?.valueOf() : decoded, value)).toBe(true);
  });

  it.each([
    '',
    ' ',
    '01',
    '1.',
    '.5',
    '+1',
    '1e',
    '-',
    '0x10',
    'NaN',
    'tru',
    'nul',
    '{"a":1,}',
    '[1,]',
    '[1 2]',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '"tab\there"',
    '[\n"ok",\n"raw \u0001 control"]',
    '{"a":\n"line\nbreak"}',
    '"bad \\x escape"',
    '"\\u12G4"',
    '"unterminated',
    '[1]]',
    '{} {}',
    '\u00a0[]',
  ])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('decodes escapes like JSON.parse', () => {
    const text = '"q\\" b\\\\ s\\/ \\b\\f\\n\\r\\t \\u00e9\\ud83d\\ude00 raw é😀"';
    expect(decodeJson(text)).toBe(JSON.parse(text));
  });

  it('keeps "__proto__" and "constructor" as plain keys without touching any prototype', () => {
    const decoded = decodeJson('{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}');
    expect(isJsonObject(decoded) && Object.keys(decoded)).toEqual(['__proto__', 'constructor']);
    // An ordinary object would pass this check too; the lookup of constructor on an empty object
    // below is what rules out Object.prototype.
    expect(Object.getPrototypeOf(Object.getPrototypeOf(decoded))).toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(isJsonObject(decodeJson('{}')) && (decodeJson('{}') as Record<string, unknown>).constructor).toBeUndefined();
  });

  it('bounds the nesting depth instead of running out of stack', () => {
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    // The outer brackets add one level, so this text is exactly MAX_JSON_DEPTH deep and the next
    // one is a level deeper.
    expect(() => decodeJson(`[${nested(MAX_JSON_DEPTH - 1)}]`)).not.toThrow();
    expect(() => decodeJson(`[${nested(MAX_JSON_DEPTH)}]`)).toThrow(/Nesting deeper/);
    // A stack overflow would surface as a RangeError, so asking for SyntaxError shows that the
    // decoder itself refused the text.
    expect(() => decodeJson('{"a":'.repeat(200_000))).toThrow(SyntaxError);
  });

  // What a double cannot hold would come out as Infinity: a counter or a latitude nobody sent.
  it.each([
    ['1e309', 'Number out of range at position 0'],
    ['[0,-1e309]', 'Number out of range at position 3'],
    ['{"latitude":1.5e99999}', 'Number out of range at position 12'],
    [`{"order_count":${'9'.repeat(400)}}`, 'Number out of range at position 15'],
    [`-${'1'.repeat(400)}`, 'Number out of range at position 0'],
    [`${'1'.repeat(400)}.5`, 'Number out of range at position 0'],
  ])('refuses %s, which no double holds', (text, message) => {
    // The position is the start of the number, sign included: in [0,-1e309] the minus is at index
    // 3.
    expect(() => decodeJson(text)).toThrow(new SyntaxError(message));
  });

  // The last of two "success" keys must not decide what the first one said.
  it.each([
    ['{"success":false,"message":"No","success":true}', 'Duplicate key at position 32'],
    ['{"a":null,"a":1}', 'Duplicate key at position 10'],
    ['{"a":1,"\\u0061":2}', 'Duplicate key at position 7'],
    ['{"__proto__":{},"__proto__":{}}', 'Duplicate key at position 16'],
    ['{"data":{"id":"1","name":"x","id":"2"}}', 'Duplicate key at position 29'],
    ['[{"id":1,"ok":true},{"id":2,"ok":false,"id":3}]', 'Duplicate key at position 39'],
    ['[{"id":1,"id":2},{"id":1}]', 'Duplicate key at position 9'],
  ])('refuses the repeated key in %s', (text, message) => {
    expect(() => decodeJson(text)).toThrow(new SyntaxError(message));
  });

  it('keeps equal keys of different objects apart', () => {
    const text = '[{"id":1,"ok":true},{"id":2,"ok":false},{"ok":null,"id":3},{"a":{"id":4},"id":5}]';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});

describe('decodeJsonSliced', () => {
  it('gives the event loop turns while it decodes a large document', async () => {
    const text = JSON.stringify({ rows: Array.from({ length: 30_000 }, (_, i) => ({ i, x: i + 0.5, s: 'row' })) });
    let turns = 0;
    // Timer callbacks run only when the decoder hands control back to the event loop; awaiting
    // settled promises alone would leave turns at 0.
    const tick = setInterval(() => turns++, 0);
    const decoded = await decodeJsonSliced(text);
    clearInterval(tick);
    expect(turns).toBeGreaterThan(1);
    expect(encodeJson(decoded)).toBe(text);
  });

  it.each(['{"a":[1,2', '{"a":[1,2e999]}', '{"a":1,"b":2,"a":3}'])('rejects %s', async (text) => {
    await expect(decodeJsonSliced(text)).rejects.toThrow(SyntaxError);
  });
});

describe('encodeJson', () => {
  // A real must still read as a real when decoded again: 12 gains .0, while 1e+21 already has an
  // exponent.
  it.each<[JsonValue, string]>([
    [jsonReal(12), '12.0'],
    [jsonReal(-0), '-0.0'],
    [jsonReal(1e21), '1e+21'],
    [1e21, '1000000000000000000000'],
    [{ a: [null, true, 'é"\\'] }, '{"a":[null,true,"é\\"\\\\"]}'],
  ])('writes %p as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });
});
