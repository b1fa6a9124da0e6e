export { isJsonObject, jsonTypeName } from './json_check';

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

/** A fresh object without a prototype, so a "__proto__" key is just a key. */
export function createJsonObject(): JsonObject {
  return Object.create(null) as JsonObject;
}
