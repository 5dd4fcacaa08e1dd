import {
  hasJsonMarks,
  isFloatAt,
  isIndexKey,
  isJsonObject,
  jsonKindOf,
  markFloatAt,
  type JsonObject,
  type JsonValue,
} from '../../json/json_value';
import {
  FieldError,
  Numeric,
  recordInfo,
  type Codec,
  type Field,
  type Presence,
  type RecordInfo,
} from './field';
import { nullHash } from './hash';
import { RecordDecodeException } from './record_decode_exception';
import { jsonText, type TextMask } from './record_text';

/** A record's field table: field name to field, in key order. */
export type Schema = Readonly<Record<string, Field<unknown, Presence>>>;

type FieldValue<F> =
  F extends Field<infer T, infer P> ? (P extends 'optional' | 'nullable' ? T | null : T) : never;

type Simplify<T> = { [K in keyof T]: T[K] };

export type RecordValues<S extends Schema> = { readonly [K in keyof S]: FieldValue<S[K]> };

type LeftOutKeys<S extends Schema> = {
  [K in keyof S]: S[K] extends Field<unknown> ? never : K;
}[keyof S];

/** The constructor's options: every field, those with null or a default optional. */
export type RecordInit<S extends Schema> = Simplify<
  { [K in Exclude<keyof S, LeftOutKeys<S>>]: FieldValue<S[K]> } & {
    [K in LeftOutKeys<S>]?: FieldValue<S[K]> | undefined;
  }
>;

type InitArgs<S extends Schema> =
  Partial<RecordInit<S>> extends RecordInit<S> ? [init?: RecordInit<S>] : [init: RecordInit<S>];

export interface RecordMethods {
  /** A new JSON object in key order: required keys always, optional ones when not null. */
  toJson(): JsonObject;
  /** Same record type and equal fields; lists, maps and JSON values by identity. */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** The text of the `toJson` object, secret values shown as "***". */
  toString(): string;
}

export type RecordInstance<S extends Schema> = RecordValues<S> & RecordMethods;

/** One row of the table as the runtime reads it. */
export interface RecordField {
  readonly name: string;
  readonly key: string;
  readonly codec: Codec<unknown>;
  readonly presence: Presence;
  readonly isSecret: boolean;
  readonly defaultValue: unknown;
}

export interface RecordClass<S extends Schema> {
  new (...args: InitArgs<S>): RecordInstance<S>;
  readonly prototype: RecordInstance<S>;
  readonly recordName: string;
  readonly fields: readonly RecordField[];
  readonly [recordInfo]: RecordInfo;
  /** Decodes a JSON object; fails only with `RecordDecodeException`. Safe to pass unbound. */
  readonly fromJson: {
    <T>(this: abstract new (...args: never[]) => T, json: unknown): T;
    (json: unknown): RecordInstance<S>;
  };
}

/** The fields of a record instance, without its methods. */
export type FieldsOf<R> = {
  readonly [K in keyof R as R[K] extends (...args: never[]) => unknown ? never : K]: R[K];
};

const copyToken = Symbol('copy');

/**
 * A new record of the same type from the old one's fields with `changes` applied. Integral
 * numbers that came as floating stay so in the fields that are not changed.
 */
export function copyWith<R extends RecordMethods>(original: R, changes: Partial<FieldsOf<R>>): R {
  const Class = original.constructor as new (init: unknown, source: unknown, more: unknown) => R;
  return new Class(copyToken, original, changes);
}

export interface RecordOptions {
  /** Equal also to records of a type derived from this one (and they to it). */
  readonly equalsSubtypes?: boolean;
}

interface FieldPlan extends RecordField {
  /** Null (or absence, when optional) reads as null. */
  readonly nullable: boolean;
  readonly mustBePresent: boolean;
  readonly writesNull: boolean;
  readonly hasDefault: boolean;
  readonly plainKind: 'string' | 'boolean' | null;
  readonly keepsFloat: boolean;
  readonly alwaysFloat: boolean;
  /** The key is also a property of every object, so presence needs an own-property test. */
  readonly inherited: boolean;
}

const decodeToken = Symbol('decode');
const reservedNames = new Set(['toJson', 'equals', 'hashCode', 'toString', 'constructor']);

function plan(recordName: string, schema: Schema): FieldPlan[] {
  const keys = new Set<string>();
  return Object.entries(schema).map(([name, f]): FieldPlan => {
    const key = f.wireKey ?? name;
    if (reservedNames.has(name) || keys.has(key) || isIndexKey(key) || key === '__proto__') {
      throw new Error(`${recordName}: field ${name} (key ${key}) cannot be declared`);
    }
    keys.add(key);
    return {
      name,
      key,
      codec: f.codec,
      presence: f.presence,
      isSecret: f.isSecret,
      defaultValue: f.defaultValue,
      nullable: f.presence === 'optional' || f.presence === 'nullable',
      mustBePresent: f.presence !== 'optional',
      writesNull: f.presence !== 'optional',
      hasDefault: f.presence === 'default',
      plainKind: f.codec.plainKind,
      keepsFloat: f.codec.numeric === Numeric.asItCame,
      alwaysFloat: f.codec.numeric === Numeric.floating,
      inherited: key in Object.prototype,
    };
  });
}

/** Reads the value of one key (undefined when absent) as its field holds it; throws FieldError. */
type Reader = (value: unknown, json: JsonObject, self: object) => unknown;

/** Decoding stopped at the field with this index. */
type Fail = (error: unknown, at: number, json: JsonObject) => never;

const absent = new FieldError('absent');

function readerFor(f: FieldPlan): Reader {
  const { codec, key, name } = f;
  const onNull = (value: null | undefined): unknown => {
    if (value === undefined && f.mustBePresent) throw absent;
    if (f.nullable) return null;
    if (f.hasDefault) return f.defaultValue;
    throw new FieldError(codec.nullMessage());
  };
  switch (f.plainKind) {
    case 'string':
      return (value) =>
        typeof value === 'string'
          ? value
          : value === null || value === undefined
            ? onNull(value)
            : codec.decode(value, false);
    case 'boolean':
      return (value) =>
        typeof value === 'boolean'
          ? value
          : value === null || value === undefined
            ? onNull(value)
            : codec.decode(value, false);
  }
  if (f.keepsFloat) {
    return (value, json, self) => {
      if (value === null || value === undefined) return onNull(value);
      if (Number.isInteger(value) && isFloatAt(json, key)) {
        const n = codec.decode(value, true);
        markFloatAt(self, name);
        return n;
      }
      return codec.decode(value, false);
    };
  }
  return (value) =>
    value === null || value === undefined ? onNull(value) : codec.decode(value, false);
}

/** Reads and writes a record's fields, in key order. */
interface Access {
  decode(json: JsonObject, self: object): void;
  write(self: object, values: readonly unknown[]): void;
  fields(self: object): unknown[];
  /** A JSON object of the encoded values in key order, leaving out undefined ones. */
  build(encoded: readonly (JsonValue | undefined)[]): JsonObject;
}

function valueAt(json: JsonObject, f: FieldPlan): unknown {
  return f.inherited && !Object.hasOwn(json, f.key) ? undefined : json[f.key];
}

function genericAccess(fields: readonly FieldPlan[], readers: Reader[], fail: Fail): Access {
  return {
    decode: (json, self) => {
      const target = self as Record<string, unknown>;
      let at = 0;
      try {
        for (const f of fields) {
          const read = readers[at];
          if (read !== undefined) target[f.name] = read(valueAt(json, f), json, self);
          at++;
        }
      } catch (error) {
        fail(error, at, json);
      }
    },
    write: (self, values) => {
      const target = self as Record<string, unknown>;
      let i = 0;
      for (const f of fields) target[f.name] = values[i++];
    },
    fields: (self) => fields.map((f) => (self as Record<string, unknown>)[f.name]),
    build: (encoded) => {
      const out: JsonObject = {};
      let i = 0;
      for (const f of fields) {
        const value = encoded[i++];
        if (value !== undefined) out[f.key] = value;
      }
      return out;
    },
  };
}

/**
 * The same accessors as code of their own, so that every key is a named property access: a loop
 * over keys is many times slower. The code holds only the declared names, as string literals.
 */
function generatedAccess(fields: readonly FieldPlan[], readers: Reader[], fail: Fail): Access {
  const lit = (text: string): string => JSON.stringify(text);
  const reads = fields.map((f, i) => {
    const value = f.inherited
      ? `Object.hasOwn(j, ${lit(f.key)}) ? j[${lit(f.key)}] : undefined`
      : `j[${lit(f.key)}]`;
    return `at = ${i}; s[${lit(f.name)}] = r${i}(${value}, j, s);`;
  });
  /* eslint-disable @typescript-eslint/no-implied-eval */
  const makeDecode = new Function(
    'readers',
    'fail',
    [
      ...fields.map((_, i) => `const r${i} = readers[${i}];`),
      'return function decode(j, s) {',
      'let at = 0;',
      'try {',
      ...reads,
      '} catch (error) { fail(error, at, j); }',
      '};',
    ].join('\n'),
  ) as (readers: Reader[], fail: Fail) => Access['decode'];
  return {
    decode: makeDecode(readers, fail),
    write: new Function(
      's',
      'v',
      fields.map((f, i) => `s[${lit(f.name)}] = v[${i}];`).join('\n'),
    ) as Access['write'],
    fields: new Function(
      's',
      `return [${fields.map((f) => `s[${lit(f.name)}]`).join(', ')}];`,
    ) as Access['fields'],
    build: new Function(
      'e',
      [
        'const o = {};',
        'let v;',
        ...fields.map((f, i) => `v = e[${i}]; if (v !== undefined) o[${lit(f.key)}] = v;`),
        'return o;',
      ].join('\n'),
    ) as Access['build'],
  };
  /* eslint-enable @typescript-eslint/no-implied-eval */
}

let codeGeneration = true;

/** For tests: records declared afterwards use (or avoid) generated accessors. */
export function setRecordCodeGeneration(enabled: boolean): void {
  codeGeneration = enabled;
}

function accessFor(fields: readonly FieldPlan[], generate: boolean, fail: Fail): Access {
  const readers = fields.map(readerFor);
  if (generate) {
    try {
      return generatedAccess(fields, readers, fail);
    } catch {
      // A content security policy without 'unsafe-eval' forbids it; the loops do the same work.
    }
  }
  return genericAccess(fields, readers, fail);
}

/**
 * Declares a record type from its field table; the table's order is the key order.
 *
 *     export class ShopDevice extends record('ShopDevice', {
 *       id: field.string(),
 *       patch_: field.string().key('patch'),
 *       amount: field.num().nullable(),
 *       note: field.string().optional(),
 *       roles: field.list(field.string()).withDefault([]),
 *       password: field.string().secret(),
 *     }) {}
 *
 * The class body stays empty but for methods a record adds: fields are set and frozen here, so a
 * class field would fail.
 */
export function record<const S extends Schema>(
  recordName: string,
  schema: S,
  options: RecordOptions = {},
): RecordClass<S> {
  const fields = plan(recordName, schema);
  const present = fields.filter((f) => f.mustBePresent);
  const generate = codeGeneration;
  // Made on first use, so that declaring many records costs little at start-up.
  let made: Access | undefined;
  const access = (): Access => (made ??= accessFor(fields, generate, fail));
  let mask: TextMask | undefined;

  const fail: Fail = (error, at, json) => {
    // Every missing required key is reported before any value is judged.
    const missing = present.filter((f) => valueAt(json, f) === undefined).map((f) => f.key);
    const [first] = missing;
    if (first !== undefined) {
      throw new RecordDecodeException({
        recordName,
        key: first,
        message: `Required keys are missing: ${missing.join(', ')}.`,
        source: json,
      });
    }
    if (!(error instanceof FieldError)) throw error;
    throw new RecordDecodeException({
      recordName,
      key: fields[at]?.key ?? null,
      message: error.message,
      source: json,
    });
  };

  const given = (f: FieldPlan, value: unknown): unknown => {
    if (value !== null && value !== undefined) return value;
    if (f.nullable) return null;
    if (f.hasDefault) return f.defaultValue;
    throw new TypeError(`${recordName}: ${f.name} must be given`);
  };

  const initInto = (self: object, init: Readonly<Record<string, unknown>>): void => {
    access().write(
      self,
      fields.map((f) => given(f, init[f.name])),
    );
  };

  const copyInto = (self: object, original: object, changes: Readonly<Record<string, unknown>>) => {
    const values = access().fields(original);
    let i = 0;
    for (const f of fields) {
      if (Object.hasOwn(changes, f.name)) values[i] = given(f, changes[f.name]);
      i++;
    }
    access().write(self, values);
    if (hasJsonMarks(original)) {
      for (const f of fields) {
        if (!Object.hasOwn(changes, f.name) && isFloatAt(original, f.name))
          markFloatAt(self, f.name);
      }
    }
  };

  class RecordBase {
    static readonly recordName = recordName;
    static readonly fields: readonly RecordField[] = fields;

    constructor(init?: unknown, source?: unknown, changes?: unknown) {
      if (init === decodeToken) access().decode(source as JsonObject, this);
      else if (init === copyToken)
        copyInto(this, source as object, changes as Record<string, unknown>);
      else initInto(this, (init ?? {}) as Record<string, unknown>);
      Object.freeze(this);
    }

    toJson(): JsonObject {
      const values = access().fields(this) as (JsonValue | undefined)[];
      let floats: string[] | null = null;
      const marked = hasJsonMarks(this);
      let i = 0;
      for (const f of fields) {
        const value = values[i];
        if (value === null || value === undefined) {
          values[i++] = f.writesNull ? null : undefined;
          continue;
        }
        if (f.plainKind === null) values[i] = f.codec.encode(value);
        if (
          (f.alwaysFloat && Number.isInteger(value)) ||
          (marked && f.keepsFloat && isFloatAt(this, f.name))
        ) {
          (floats ??= []).push(f.key);
        }
        i++;
      }
      const out = access().build(values);
      if (floats !== null) for (const key of floats) markFloatAt(out, key);
      return out;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null) return false;
      const sameKind = options.equalsSubtypes
        ? other instanceof RecordBase
        : other.constructor === this.constructor;
      if (!sameKind) return false;
      const a = access().fields(this);
      const b = access().fields(other);
      let i = 0;
      for (const f of fields) {
        const x = a[i];
        const y = b[i++];
        if (x === y) continue;
        if (x === null || y === null || !f.codec.equals(x, y)) return false;
      }
      return true;
    }

    hashCode(): number {
      const values = access().fields(this);
      let h = 0;
      let i = 0;
      for (const f of fields) {
        const value = values[i++];
        h = (h + (value === null ? nullHash : f.codec.hash(value))) | 0;
      }
      return h;
    }

    toString(): string {
      return jsonText(this.toJson(), false, info.textMask());
    }
  }

  const info: RecordInfo = {
    name: recordName,
    decode: (recordClass, json) =>
      new (recordClass as unknown as new (init: unknown, source: unknown) => object)(
        decodeToken,
        json,
      ),
    textMask: () =>
      (mask ??= {
        kind: 'record',
        secrets: new Set(fields.filter((f) => f.isSecret).map((f) => f.key)),
        // Nested masks are looked up when a value needs them, so records may nest themselves.
        fields: new Map(fields.map((f) => [f.key, () => f.codec.textMask()] as const)),
      }),
  };

  const bound = new WeakMap<object, (json: unknown) => unknown>();
  Object.defineProperty(RecordBase, recordInfo, { value: info });
  Object.defineProperty(RecordBase, 'fromJson', {
    // Bound per class on first use, so `X.fromJson` may be handed around as a function.
    get(this: object) {
      let decode = bound.get(this);
      if (decode === undefined) {
        const Class = this as new (init: unknown, source: unknown) => object;
        decode = (json: unknown) => {
          if (!isJsonObject(json)) {
            throw new RecordDecodeException({
              recordName,
              key: null,
              message: `Expected a JSON object but found ${jsonKindOf(json)}.`,
              source: json,
            });
          }
          return new Class(decodeToken, json);
        };
        bound.set(this, decode);
      }
      return decode;
    },
  });
  return RecordBase as unknown as RecordClass<S>;
}
