/**
 * JSON writers that know the kind of every value. The app's decoder is strict: a real must carry a
 * fraction or an exponent and text must be a string, so each field is written by its declared kind,
 * never by whatever JavaScript happens to hold.
 */
export type JsonWriter<T> = (value: T) => string;

export type FieldTable<T> = { readonly [K in keyof T]-?: JsonWriter<T[K]> };

export const text: JsonWriter<string> = (value) => {
  if (typeof value !== 'string') throw new TypeError(`text expected, got ${typeof value}`);
  return JSON.stringify(value);
};

export const real: JsonWriter<number> = (value) => {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`finite real expected, got ${String(value)}`);
  const written = String(value);
  return /[.eE]/.test(written) ? written : `${written}.0`;
};

export const integer: JsonWriter<number> = (value) => {
  if (!Number.isSafeInteger(value)) throw new TypeError(`integer expected, got ${String(value)}`);
  return String(value);
};

export const boolean: JsonWriter<boolean> = (value) => {
  if (typeof value !== 'boolean') throw new TypeError(`boolean expected, got ${typeof value}`);
  return value ? 'true' : 'false';
};

/** An object written with the table's keys, in the table's order. */
export function object<T extends object>(table: FieldTable<T>): JsonWriter<T> {
  const keys = Object.keys(table) as (keyof T & string)[];
  return (value) => `{${keys.map((key) => `${JSON.stringify(key)}:${table[key](value[key])}`).join(',')}}`;
}

export function list<T>(item: JsonWriter<T>): JsonWriter<readonly T[]> {
  return (values) => `[${values.map((value) => item(value)).join(',')}]`;
}

/** A value one of these writers has already written, so that a long list can be written in slices. */
export const written: JsonWriter<string> = (json) => json;

export const emptyObject: JsonWriter<Record<string, never>> = () => '{}';
