import {
  isFloatAt,
  isJsonObject,
  jsonKeys,
  jsonKindOf,
  jsonObjectFromEntries,
  markFloatAt,
  type JsonObject,
  type JsonValue,
} from '../../json/json_value';
import { DateTime } from './date_time';
import type { AnyEnumeration, EnumMember, MemberOf } from './enumeration';
import { hashBoolean, hashNumber, hashString, identityHash } from './hash';
import { jsonText, type TextMask } from './record_text';

/** A value that fails its Type; the record turns it into a `RecordDecodeException` at its key. */
export class FieldError extends Error {}

/** What a codec's numbers are: integers, numbers kept as they came, or always floating. */
export const Numeric = { none: 0, integer: 1, asItCame: 2, floating: 3 } as const;
export type Numeric = (typeof Numeric)[keyof typeof Numeric];

/** How values of one Type are read, written, compared and hashed. */
export interface Codec<T> {
  /** The Type's name: "text", "integer", "list", a record's or an enumeration's name. */
  readonly type: string;
  readonly numeric: Numeric;
  /** Held as the JSON value itself once its kind is checked (text, boolean). */
  readonly plainKind: 'string' | 'boolean' | null;
  readonly item?: Codec<unknown>;
  readonly enumeration?: AnyEnumeration;
  readonly recordClass?: () => RecordClassLike;
  /** Reads a value that is not null; `floating` tells that an integral number came as 3.0. */
  decode(value: unknown, floating: boolean): T;
  /** Reads a list element. */
  decodeItem(value: unknown, floating: boolean): T;
  encode(value: T): JsonValue;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  nullMessage(): string;
  textMask(): TextMask | undefined;
}

export const recordInfo = Symbol('recordInfo');

export interface RecordInfo {
  readonly name: string;
  /** Decodes into an instance of `recordClass`, the declared class or one derived from it. */
  decode(recordClass: RecordClassLike, json: JsonObject): object;
  textMask(): TextMask;
}

/** What a nested-record field needs of a record class. */
export interface RecordClassLike<R = object> {
  readonly recordName: string;
  readonly prototype: R;
  readonly [recordInfo]: RecordInfo;
}

const maxSafe = Number.MAX_SAFE_INTEGER;

function wrongKind(expected: string, value: unknown): FieldError {
  return new FieldError(`Expected ${expected} but found ${jsonKindOf(value)}.`);
}

function numberValue(value: unknown, expected: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(expected, value);
  return value;
}

function outOfRange(value: number): FieldError {
  return new FieldError(
    `Expected an integer within ±${maxSafe} but found ${jsonText(value)}; it cannot be held without losing digits.`,
  );
}

const same = <T>(a: T, b: T): boolean => a === b;
const noMask = (): undefined => undefined;

function simple<T>(
  type: string,
  expected: string,
  parts: Pick<Codec<T>, 'decode' | 'hash'> & Partial<Codec<T>>,
): Codec<T> {
  return {
    type,
    numeric: Numeric.none,
    plainKind: null,
    encode: (value) => value as JsonValue,
    equals: same,
    nullMessage: () => `Expected ${expected} but found null.`,
    textMask: noMask,
    decodeItem: parts.decode,
    ...parts,
  };
}

const textCodec = simple<string>('text', 'a JSON string', {
  plainKind: 'string',
  decode: (value) => {
    if (typeof value !== 'string') throw wrongKind('a JSON string', value);
    return value;
  },
  hash: hashString,
});

const booleanCodec = simple<boolean>('boolean', 'a JSON boolean', {
  plainKind: 'boolean',
  decode: (value) => {
    if (typeof value !== 'boolean') throw wrongKind('a JSON boolean', value);
    return value;
  },
  hash: hashBoolean,
});

const integerCodec = simple<number>('integer', 'a JSON number', {
  numeric: Numeric.integer,
  decode: (value) => {
    const n = Math.trunc(numberValue(value, 'a JSON number')) + 0;
    if (n > maxSafe || n < -maxSafe) throw outOfRange(n);
    return n;
  },
  encode: (value) => Math.trunc(value) + 0,
  hash: hashNumber,
});

const numberCodec = simple<number>('number', 'a JSON number', {
  numeric: Numeric.asItCame,
  decode: (value, floating) => {
    const n = numberValue(value, 'a JSON number');
    if (floating || !Number.isInteger(n)) return n;
    if (n > maxSafe || n < -maxSafe) throw outOfRange(n);
    return n + 0;
  },
  hash: hashNumber,
});

const doubleCodec = simple<number>('double', 'a JSON number', {
  numeric: Numeric.floating,
  decode: (value) => numberValue(value, 'a JSON number'),
  hash: hashNumber,
});

const dateTimeCodec = simple<DateTime>('date-time', 'a JSON string', {
  decode: (value) => {
    if (typeof value !== 'string') throw wrongKind('a JSON string', value);
    const read = DateTime.read(value);
    if (typeof read === 'string') throw new FieldError(read);
    return read;
  },
  encode: (value) => value.toIso8601String(),
  equals: (a, b) => a.equals(b),
  hash: (value) => value.hashCode(),
});

/** A number too large for a double reads as Infinity, which no JSON writer can write back. */
function holdsNonFinite(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (typeof value !== 'object' || value === null) return false;
  for (const item of Object.values(value)) if (holdsNonFinite(item)) return true;
  return false;
}

const jsonCodec = simple<JsonValue>('any JSON value', 'a JSON value', {
  // A bare number is held like a number field's, so that 3.0 is written back as 3.0.
  numeric: Numeric.asItCame,
  decode: (value) => {
    if (holdsNonFinite(value)) {
      throw new FieldError('Expected a JSON value but found a non-finite number within it.');
    }
    return value as JsonValue;
  },
  hash: (value) => {
    if (typeof value === 'string') return hashString(value);
    if (typeof value === 'number') return hashNumber(value);
    if (typeof value === 'boolean') return hashBoolean(value);
    return value === null ? 0 : identityHash(value);
  },
});

function enumCodec<E extends AnyEnumeration>(e: E): Codec<MemberOf<E>> {
  type M = MemberOf<E>;
  const nullMessage = `A value must be provided. Supported values: ${e.supportedValues}`;
  return {
    type: e.enumName,
    numeric: Numeric.none,
    plainKind: null,
    enumeration: e,
    decode: (value) => e.fromValue(value) as M,
    // A list of members has no fallback: every element must be listed.
    decodeItem: (value) => {
      const member = e.tryFromValue(value);
      if (member === undefined) {
        throw new FieldError(
          `\`${jsonText(value as JsonValue)}\` is not one of the supported values: ${e.supportedValues}`,
        );
      }
      return member as M;
    },
    encode: (value) => (value as EnumMember).value,
    equals: same,
    hash: (value) => hashString((value as EnumMember).name),
    nullMessage: () => nullMessage,
    textMask: noMask,
  };
}

function recordCodec<R extends object>(resolve: () => RecordClassLike<R>): Codec<R> {
  const decode = (value: unknown): R => {
    if (!isJsonObject(value)) throw wrongKind('a JSON object', value);
    const recordClass = resolve();
    return recordClass[recordInfo].decode(recordClass, value) as R;
  };
  return {
    get type() {
      return resolve().recordName;
    },
    numeric: Numeric.none,
    plainKind: null,
    recordClass: resolve,
    decode,
    decodeItem: decode,
    encode: (value) => (value as unknown as { toJson(): JsonObject }).toJson(),
    equals: (a, b) => (a as unknown as { equals(o: unknown): boolean }).equals(b),
    hash: (value) => (value as unknown as { hashCode(): number }).hashCode(),
    nullMessage: () => 'Expected a JSON object but found null.',
    textMask: () => resolve()[recordInfo].textMask(),
  };
}

/** Reads an element or map value of `item`, remembering integral floating numbers in `target`. */
function readItem<T>(
  item: Codec<T>,
  source: object,
  key: string | number,
  value: unknown,
  target: object,
): T {
  if (value === null || value === undefined) throw new FieldError(item.nullMessage());
  let floating = false;
  if (item.numeric === Numeric.asItCame && Number.isInteger(value) && isFloatAt(source, key)) {
    floating = true;
    markFloatAt(target, key);
  }
  return item.decodeItem(value, floating);
}

function markOut(
  item: Codec<unknown>,
  held: object,
  key: string | number,
  value: unknown,
  out: object,
) {
  if (
    (item.numeric === Numeric.floating && Number.isInteger(value)) ||
    (item.numeric === Numeric.asItCame && isFloatAt(held, key))
  ) {
    markFloatAt(out, key);
  }
}

function listCodec<T>(item: Codec<T>): Codec<readonly T[]> {
  const numeric = item.numeric === Numeric.asItCame || item.numeric === Numeric.floating;
  const decode = (value: unknown): readonly T[] => {
    if (!Array.isArray(value)) throw wrongKind('a JSON array', value);
    const out: T[] = [];
    for (let i = 0; i < value.length; i++) out.push(readItem(item, value, i, value[i], out));
    return out;
  };
  return {
    type: 'list',
    numeric: Numeric.none,
    plainKind: null,
    item: item,
    decode,
    decodeItem: decode,
    encode: (value) => {
      const out = value.map((v) => item.encode(v));
      if (numeric) for (let i = 0; i < value.length; i++) markOut(item, value, i, value[i], out);
      return out;
    },
    equals: same,
    hash: identityHash,
    nullMessage: () => 'Expected a JSON array but found null.',
    textMask: () => {
      const inner = item.textMask();
      return inner === undefined ? undefined : { kind: 'list', item: inner };
    },
  };
}

function mapCodec<T>(item: Codec<T>): Codec<ReadonlyMap<string, T>> {
  const decode = (value: unknown): ReadonlyMap<string, T> => {
    if (!isJsonObject(value)) throw wrongKind('a JSON object', value);
    const out = new Map<string, T>();
    for (const key of jsonKeys(value)) out.set(key, readItem(item, value, key, value[key], out));
    return out;
  };
  return {
    type: 'map',
    numeric: Numeric.none,
    plainKind: null,
    item: item,
    decode,
    decodeItem: decode,
    encode: (value) => {
      const out = jsonObjectFromEntries(
        Array.from(value, ([k, v]): [string, JsonValue] => [k, item.encode(v)]),
      );
      for (const [k, v] of value) markOut(item, value, k, v, out);
      return out;
    },
    equals: same,
    hash: identityHash,
    nullMessage: () => 'Expected a JSON object but found null.',
    textMask: () => {
      const inner = item.textMask();
      return inner === undefined ? undefined : { kind: 'map', value: inner };
    },
  };
}

/**
 * How a key is present: `required` (must be present, never null), `nullable` (must be present,
 * may be null, always written), `optional` (may be absent or null, written only when not null),
 * `default` (must be present; a null reads as the default).
 */
export type Presence = 'required' | 'nullable' | 'optional' | 'default';

/** One row of a record's field table. */
export class Field<T, P extends Presence = 'required'> {
  readonly codec: Codec<T>;
  readonly presence: P;
  readonly wireKey: string | null;
  readonly isSecret: boolean;
  readonly defaultValue: T | undefined;

  constructor(
    codec: Codec<T>,
    presence: P,
    wireKey: string | null = null,
    isSecret = false,
    defaultValue?: T,
  ) {
    this.codec = codec;
    this.presence = presence;
    this.wireKey = wireKey;
    this.isSecret = isSecret;
    this.defaultValue = defaultValue;
  }

  /** The key may be absent; absent and null read as null; written only when not null. */
  optional(): Field<T, 'optional'> {
    return new Field(this.codec, 'optional', this.wireKey, this.isSecret);
  }

  /** The key must be present but may hold null; always written. */
  nullable(): Field<T, 'nullable'> {
    return new Field(this.codec, 'nullable', this.wireKey, this.isSecret);
  }

  /** The key must be present; a null reads as `value`. */
  withDefault(value: T): Field<T, 'default'> {
    return new Field(this.codec, 'default', this.wireKey, this.isSecret, value);
  }

  /** The JSON key, where it differs from the field's name. */
  key(wireKey: string): Field<T, P> {
    return new Field(this.codec, this.presence, wireKey, this.isSecret, this.defaultValue);
  }

  /** The text form shows "***" in place of the value. */
  secret(): Field<T, P> {
    return new Field(this.codec, this.presence, this.wireKey, true, this.defaultValue);
  }
}

/** An element or value type: a field without presence of its own. */
type Item<T> = Field<T>;

/** The field types of the record tables. */
export const field = {
  string: (): Field<string> => new Field(textCodec, 'required'),
  /** Any JSON number; a fraction is truncated toward zero. */
  int: (): Field<number> => new Field(integerCodec, 'required'),
  /** Any JSON number, kept integral or floating as it came. */
  num: (): Field<number> => new Field(numberCodec, 'required'),
  /** Any JSON number, always written as floating (3.0). */
  double: (): Field<number> => new Field(doubleCodec, 'required'),
  bool: (): Field<boolean> => new Field(booleanCodec, 'required'),
  dateTime: (): Field<DateTime> => new Field(dateTimeCodec, 'required'),
  /** Any JSON value, kept as it is; compared by identity. */
  json: (): Field<JsonValue> => new Field(jsonCodec, 'required'),
  enumeration: <E extends AnyEnumeration>(e: E): Field<MemberOf<E>> =>
    new Field(enumCodec(e), 'required'),
  /** A nested record; pass `() => X` for a record declared later. */
  record: <R extends object>(
    recordClass: RecordClassLike<R> | (() => RecordClassLike<R>),
  ): Field<R> => {
    const resolve = recordInfo in recordClass ? () => recordClass : recordClass;
    return new Field(recordCodec(resolve), 'required');
  },
  /** A list; compared by identity. */
  list: <T>(item: Item<T>): Field<readonly T[]> =>
    new Field(listCodec(itemCodec(item)), 'required'),
  /** Text keys to values in the order of the JSON object; compared by identity. */
  map: <T>(item: Item<T>): Field<ReadonlyMap<string, T>> =>
    new Field(mapCodec(itemCodec(item)), 'required'),
};

function itemCodec<T>(item: Field<T, Presence>): Codec<T> {
  if (item.presence !== 'required' || item.wireKey !== null || item.isSecret) {
    throw new Error('An element type takes no presence, key or secret flag');
  }
  return item.codec;
}
