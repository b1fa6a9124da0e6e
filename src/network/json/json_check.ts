/**
 * The type check of a response model against its field table. In the browser the decode worker
 * runs it: the worker checks, the page only builds.
 */
import type { JsonObject, JsonValue } from './json_value';

export type FieldKind = 'text' | 'boolean' | 'integer' | 'real' | 'object' | 'list';

/** One row of a model's field table as plain data, so that it can be posted to a worker. */
export interface FieldCheck {
  /** The model's field name. */
  readonly name: string;
  readonly key: string;
  readonly kind: FieldKind;
  /** The nested model's table, for objects and lists. */
  readonly fields?: FieldChecks;
}
export type FieldChecks = readonly FieldCheck[];

declare const checkedBrand: unique symbol;
/**
 * A model's values once `checkJsonFields` has matched them to its table: reals as plain numbers,
 * nested models as their own checked values, empty fields left out. Nothing else makes one.
 */
export type CheckedFields = { readonly [name: string]: CheckedValue | undefined } & { readonly [checkedBrand]: true };
export type CheckedValue = string | boolean | number | CheckedFields | readonly CheckedFields[];

/** Throws a model mismatch with this text; each side brings its own error type. */
export type CheckFailure = (message: string) => never;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Number);
}

/** Describes a value's JSON type for error texts, without ever quoting the value itself. */
export function jsonTypeName(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof Number) return 'real';
  if (typeof value === 'number') return 'integer';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  return 'object';
}

/**
 * Reads the keys in table order: absent or null leaves a field empty, a value of the declared type
 * is kept, any other value fails. Only own properties count, so "constructor" is just a key.
 */
export function checkJsonFields(
  fields: FieldChecks,
  json: JsonObject,
  path: string,
  fail: CheckFailure,
): CheckedFields {
  const values: { [name: string]: CheckedValue } = {};
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i]!;
    const value = Object.prototype.hasOwnProperty.call(json, field.key) ? json[field.key] : undefined;
    if (value === undefined || value === null) continue;
    values[field.name] = checkJsonValue(field, value, path ? path + '.' + field.key : field.key, fail);
  }
  // Every value above passed its row of the table.
  return values as CheckedFields;
}

function checkJsonNested(fields: FieldChecks, value: JsonValue, path: string, fail: CheckFailure): CheckedFields {
  if (!isJsonObject(value)) return fail(path + ': expected object, got ' + jsonTypeName(value));
  return checkJsonFields(fields, value, path, fail);
}

function checkJsonValue(field: FieldCheck, value: JsonValue, path: string, fail: CheckFailure): CheckedValue {
  switch (field.kind) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'boolean':
      if (typeof value === 'boolean') return value;
      break;
    case 'integer':
      if (typeof value === 'number') return value;
      break;
    case 'real':
      if (value instanceof Number) return value.valueOf();
      break;
    case 'object':
      return checkJsonNested(field.fields!, value, path, fail);
    case 'list': {
      if (!Array.isArray(value)) break;
      const list: CheckedFields[] = [];
      for (let i = 0; i < value.length; i++)
        list.push(checkJsonNested(field.fields!, value[i]!, path + '[' + i + ']', fail));
      return list;
    }
  }
  return fail(path + ': expected ' + field.kind + ', got ' + jsonTypeName(value));
}
