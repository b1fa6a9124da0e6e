import { isJsonReal, JsonValue } from './json_value';

function encodeReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('JSON has no infinite or NaN numbers');
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Compact JSON text; a real keeps a fraction or an exponent so that it decodes as a real again. */
export function encodeJson(value: JsonValue): string {
  if (isJsonReal(value)) return encodeReal(value.valueOf());
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members: string[] = [];
    for (const key of Object.keys(value)) {
      const member = value[key];
      if (member !== undefined) members.push(`${JSON.stringify(key)}:${encodeJson(member)}`);
    }
    return `{${members.join(',')}}`;
  }
  // Integers from 1e21 up would otherwise come out in exponent form, which reads back as a real.
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
  return JSON.stringify(value);
}
