import {
  checkJsonFields,
  CheckedFields,
  CheckedValue,
  FieldCheck,
  FieldChecks,
  isJsonObject,
  jsonTypeName,
} from '../json/json_check';
import { createJsonObject, jsonReal, JsonObject } from '../json/json_value';

/** A response that does not match its model: a wrong JSON type, or not an object at all. */
export class ModelParseError extends Error {
  override name = 'ModelParseError';
}

interface ScalarField<K extends 'text' | 'boolean' | 'integer' | 'real'> {
  readonly key: string;
  readonly kind: K;
}
interface NestedField<K extends 'object' | 'list', C extends AnyModelClass> {
  readonly key: string;
  readonly kind: K;
  readonly model: C;
}
export type Field =
  ScalarField<'text' | 'boolean' | 'integer' | 'real'> | NestedField<'object' | 'list', AnyModelClass>;
/** A model's fields in the order of their JSON keys; property names are the model's field names. */
export type Schema = Readonly<Record<string, Field>>;

interface AnyModelClass {
  readonly schema: Schema;
  new (values: never): ModelInstance;
}
interface ModelInstance {
  toJson(): JsonObject;
}

type FieldValue<F> =
  F extends ScalarField<'text'>
    ? string
    : F extends ScalarField<'boolean'>
      ? boolean
      : F extends ScalarField<'integer' | 'real'>
        ? number
        : F extends NestedField<'object', infer C>
          ? InstanceType<C>
          : F extends NestedField<'list', infer C>
            ? InstanceType<C>[]
            : never;

export type ModelFields<S extends Schema> = { readonly [K in keyof S]?: FieldValue<S[K]> };

export const text = (key: string): ScalarField<'text'> => ({ key, kind: 'text' });
export const boolean = (key: string): ScalarField<'boolean'> => ({ key, kind: 'boolean' });
/** A JSON number written without fraction or exponent. */
export const integer = (key: string): ScalarField<'integer'> => ({ key, kind: 'integer' });
/** A JSON number written with a fraction or an exponent; an integer fails the parse. */
export const real = (key: string): ScalarField<'real'> => ({ key, kind: 'real' });
export const object = <C extends AnyModelClass>(key: string, model: C): NestedField<'object', C> => ({
  key,
  kind: 'object',
  model,
});
/** A list of objects: null or absent gives no list, [] an empty one; every element must be an object. */
export const list = <C extends AnyModelClass>(key: string, model: C): NestedField<'list', C> => ({
  key,
  kind: 'list',
  model,
});

function construct(model: AnyModelClass, values: Record<string, unknown>): ModelInstance {
  // The values were checked against the model's own schema just before.
  const Model = model as unknown as new (values: Record<string, unknown>) => ModelInstance;
  return new Model(values);
}

const failParse = (message: string): never => {
  throw new ModelParseError(message);
};

const tables = new WeakMap<Schema, FieldChecks>();

/** The schema as plain rows, the form the check runs on here and in the decode worker. */
function fieldChecksOf(schema: Schema): FieldChecks {
  let rows = tables.get(schema);
  if (!rows) {
    rows = Object.keys(schema).map((name): FieldCheck => {
      const field = schema[name]!;
      if (field.kind === 'object' || field.kind === 'list') {
        return { name, key: field.key, kind: field.kind, fields: fieldChecksOf(field.model.schema) };
      }
      return { name, key: field.key, kind: field.kind };
    });
    tables.set(schema, rows);
  }
  return rows;
}

const isCheckedList = (value: CheckedValue): value is readonly CheckedFields[] => Array.isArray(value);

const flat = new WeakMap<Schema, boolean>();

function isFlat(schema: Schema): boolean {
  let result = flat.get(schema);
  if (result === undefined) {
    result = Object.values(schema).every((field) => field.kind !== 'object' && field.kind !== 'list');
    flat.set(schema, result);
  }
  return result;
}

/** Builds the model from values that already passed the check: no type is looked at again. */
function build(model: AnyModelClass, checked: CheckedFields): ModelInstance {
  // Checked scalars are the field values as they are, so a model without nested ones takes them directly.
  if (isFlat(model.schema)) return construct(model, checked);
  const values: Record<string, unknown> = {};
  for (const name of Object.keys(model.schema)) {
    const field = model.schema[name]!;
    const value = checked[name];
    if (value === undefined) continue;
    if (field.kind === 'list' && isCheckedList(value)) {
      values[name] = value.map((element) => build(field.model, element));
    } else if (field.kind === 'object' && typeof value === 'object' && !isCheckedList(value)) {
      values[name] = build(field.model, value);
    } else {
      values[name] = value;
    }
  }
  return construct(model, values);
}

function writeFields(schema: Schema, model: Readonly<Record<string, unknown>>): JsonObject {
  const json = createJsonObject();
  for (const name of Object.keys(schema)) {
    const field = schema[name]!;
    const value = model[name];
    if (field.kind === 'object') {
      if (value !== undefined) json[field.key] = (value as ModelInstance).toJson();
    } else if (field.kind === 'list') {
      if (value !== undefined) json[field.key] = (value as ModelInstance[]).map((element) => element.toJson());
    } else if (value === undefined) {
      json[field.key] = null;
    } else if (field.kind === 'real') {
      json[field.key] = jsonReal(value as number);
    } else {
      json[field.key] = value as string | boolean | number;
    }
  }
  return json;
}

interface ModelClass<S extends Schema> {
  readonly schema: S;
  new (values?: ModelFields<S>): ModelFields<S> & ModelInstance;
  /** The field table as plain rows, for a check that runs elsewhere (the decode worker). */
  readonly fieldChecks: FieldChecks;
  /** Builds the model from one decoded JSON object; throws `ModelParseError` on any mismatch. */
  fromJson<T>(this: new (values: ModelFields<S>) => T, json: unknown): T;
  /** Builds the model from what `checkJsonFields` made of a JSON object against `fieldChecks`. */
  fromChecked<T>(this: new (values: ModelFields<S>) => T, checked: CheckedFields): T;
}

/**
 * Declares a response model from the table of its fields; parsing, writing and the field types
 * all follow from that one table.
 */
export function defineModel<S extends Schema>(schema: S): ModelClass<S> {
  class Model {
    static readonly schema = schema;
    constructor(values: Readonly<Record<string, unknown>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const name of Object.keys(schema)) self[name] = values[name];
    }
    static get fieldChecks(): FieldChecks {
      return fieldChecksOf(schema);
    }
    static fromJson(this: AnyModelClass, json: unknown): ModelInstance {
      if (!isJsonObject(json)) throw new ModelParseError(`expected an object, got ${jsonTypeName(json)}`);
      return build(this, checkJsonFields(fieldChecksOf(schema), json, '', failParse));
    }
    static fromChecked(this: AnyModelClass, checked: CheckedFields): ModelInstance {
      return build(this, checked);
    }
    toJson(): JsonObject {
      return writeFields(schema, this as unknown as Record<string, unknown>);
    }
  }
  return Model as unknown as ModelClass<S>;
}
