/**
 * A decoded JSON value. Integers stay plain numbers; a number written with a fraction or an
 * exponent is a `JsonReal` (a boxed number), so the models can tell 12 from 12.0.
 */
export type JsonValue = null | boolean | string | number | JsonReal | JsonArray | JsonObject;
type JsonArray = JsonValue[];
/** Only own properties count: decoded objects have no prototype, objects from a worker have Object's. */
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}
// The boxed form survives a worker's structured clone, which plain wrapper classes would not.
// eslint-disable-next-line @typescript-eslint/no-wrapper-object-types
type JsonReal = Number;

export function jsonReal(value: number): JsonReal {
  return new Number(value);
}

export function isJsonReal(value: unknown): value is JsonReal {
  return value instanceof Number;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Number);
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Reads an own property only, so keys such as "constructor" never reach inherited members. */
export function ownValue(object: JsonObject, key: string): JsonValue | undefined {
  return hasOwn.call(object, key) ? object[key] : undefined;
}

/** A fresh object without a prototype, so a "__proto__" key is just a key. */
export function createJsonObject(): JsonObject {
  return Object.create(null) as JsonObject;
}

/** Describes a value's JSON type for error texts, without ever quoting the value itself. */
export function jsonTypeName(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isJsonReal(value)) return 'real';
  if (typeof value === 'number') return 'integer';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  return 'object';
}
