/*
 * Checks the writers against the app's own decoder as well as against exact strings, so a change
 * on either side that breaks the shared number format fails here. The tables cover the scalar
 * writers; the later tests combine them through object and list.
 */
import { decodeJson } from '../../../src/network/json/decode_json';
import { isJsonReal } from '../../../src/network/json/json_value';
import { boolean, integer, list, object, real, text } from './json_writer';

describe('kind-aware JSON writer', () => {
  it.each([
    [18, '18.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [12.9716, '12.9716'],
    [1e21, '1e+21'],
    [5e-7, '5e-7'],
  ])('writes the real %p as %s, which the app reads as a real', (value, written) => {
    // The first check pins the exact characters, the second that the decoder takes them as a real.
    // String(-0) is "0", so negative zero loses its sign and becomes 0.0.
    expect(real(value)).toBe(written);
    expect(isJsonReal(decodeJson(real(value)))).toBe(true);
  });

  // 2 ** 60 is whole but beyond the safe integer range, so integer refuses it just like 2.5. The
  // casts get past the compiler to reach the runtime checks.
  it.each([
    ['real', () => real(Number.NaN)],
    ['real', () => real(Infinity)],
    ['integer', () => integer(2.5)],
    ['integer', () => integer(2 ** 60)],
    ['text', () => text(560038 as unknown as string)],
    ['boolean', () => boolean(1 as unknown as boolean)],
  ])('refuses a value that is no %s', (_kind, write) => {
    expect(write).toThrow(TypeError);
  });

  it('writes digits held as text as strings and integers without a fraction', () => {
    const write = object<{ zipcode: string; quantity: number }>({ zipcode: text, quantity: integer });
    expect(write({ zipcode: '560038', quantity: 3 })).toBe('{"zipcode":"560038","quantity":3}');
  });

  it("keeps the table's key order whatever the value's order", () => {
    const write = object<{ b: boolean; a: string }>({ b: boolean, a: text });
    expect(write({ a: 'x', b: false })).toBe('{"b":false,"a":"x"}');
  });

  it('escapes text and writes lists of objects', () => {
    const write = list(object<{ name: string }>({ name: text }));
    expect(write([{ name: 'Say "hi"\n\\' }, { name: '₹' }])).toBe('[{"name":"Say \\"hi\\"\\n\\\\"},{"name":"₹"}]');
    expect(write([])).toBe('[]');
  });
});
