import { stringifyJson } from './json/json_writer';
import { isJsonObject, jsonKeys, type JsonValue } from './json/json_value';
import {
  enumerationTypes,
  recordTypes,
  type EnumerationTypes,
  type RecordTypes,
} from './decoder_table';

/** A text that "int" or "double" cannot read as a number of that kind. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
  /** The text that was read. */
  readonly source: string;

  constructor(message: string, source: string) {
    super(message);
    this.source = source;
  }
}

interface Primitives {
  String: string;
  int: number;
  bool: boolean;
  double: number;
}

type Trim<S extends string> = S extends ` ${infer R}`
  ? Trim<R>
  : S extends `${infer R} `
    ? Trim<R>
    : S;

/** Every type name the decoder knows by itself; the generic forms wrap any of them. */
export type TypeName =
  | keyof Primitives
  | keyof RecordTypes
  | keyof EnumerationTypes
  | `List<${string}>`
  | `Set<${string}>`
  | `Map<String,${string}>`;

/** What `deserialize` gives for a type name; unknown for a name it cannot tell. */
export type Decoded<N extends string> = N extends keyof Primitives
  ? Primitives[N]
  : N extends keyof RecordTypes
    ? InstanceType<RecordTypes[N]>
    : N extends keyof EnumerationTypes
      ? EnumerationTypes[N]
      : N extends `List<${infer E}>`
        ? Decoded<E>[]
        : N extends `Set<${infer E}>`
          ? Set<Decoded<E>>
          : N extends `Map<String,${infer V}>`
            ? Map<string, Decoded<Trim<V>>>
            : unknown;

let patterns: { list: RegExp; set: RegExp; map: RegExp } | undefined;

function cannotDeserialize(): Error {
  return new Error('Cannot deserialize');
}

/** The value's text form: a text unchanged, numbers in decimal, JSON containers as JSON text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return stringifyJson(value as JsonValue);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

const wholeNumber = /^[+-]?\d+$/;
const floatingNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:NaN|Infinity)$/;

function readInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) {
    if (Number.isSafeInteger(value)) return value + 0;
    throw new FormatError(
      `${value} cannot be held as an integer without losing digits`,
      textOf(value),
    );
  }
  const text = textOf(value);
  const trimmed = text.trim();
  const n = wholeNumber.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isSafeInteger(n)) throw new FormatError(`Invalid integer: ${text}`, text);
  return n + 0;
}

function readDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = textOf(value);
  const trimmed = text.trim();
  if (!floatingNumber.test(trimmed)) throw new FormatError(`Invalid double: ${text}`, text);
  return Number(trimmed.replace(/^([+-]?)NaN$/, 'NaN'));
}

function readBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const text = textOf(value).toLowerCase();
  return text === 'true' || text === '1';
}

/**
 * Turns the data of an answer (a parsed JSON value, or the answer's text) into the type named by
 * `typeName`: "String", "int", "bool", "double", a record or enumeration name, or "List<…>",
 * "Set<…>" and "Map<String,…>" of any of them. Lists are sealed unless `growable`. Fails with a
 * TypeError, a `FormatError`, the record's `RecordDecodeException`, or "Cannot deserialize".
 */
export function deserialize<const N extends string>(
  value: unknown,
  typeName: N,
  growable = true,
): Decoded<N> {
  return decode(value, typeName, growable) as Decoded<N>;
}

function decode(value: unknown, typeName: string, growable: boolean): unknown {
  switch (typeName) {
    case 'String':
      return textOf(value);
    case 'int':
      return readInt(value);
    case 'bool':
      return readBool(value);
    case 'double':
      return readDouble(value);
  }
  if (Object.hasOwn(recordTypes, typeName)) {
    if (!isJsonObject(value)) {
      throw new TypeError(`${typeName} needs a JSON object, not ${describe(value)}`);
    }
    return recordTypes[typeName as keyof RecordTypes].fromJson(value);
  }
  if (Object.hasOwn(enumerationTypes, typeName)) {
    return enumerationTypes[typeName as keyof EnumerationTypes].fromValue(value);
  }

  patterns ??= {
    list: /^List<(.*)>$/,
    set: /^Set<(.*)>$/,
    map: /^Map<String,(.*)>$/,
  };
  if (Array.isArray(value)) {
    const item = patterns.list.exec(typeName)?.[1];
    if (item === undefined) throw cannotDeserialize();
    const out: unknown[] = [];
    for (const element of value) out.push(decode(element, item, growable));
    return growable ? out : Object.seal(out);
  }
  if (value instanceof Set) {
    const item = patterns.set.exec(typeName)?.[1];
    if (item === undefined) throw cannotDeserialize();
    const out = new Set<unknown>();
    for (const element of value) out.add(decode(element, item, growable));
    return out;
  }
  if (value instanceof Map || isJsonObject(value)) {
    const item = patterns.map.exec(typeName)?.[1]?.trim();
    if (item === undefined) throw cannotDeserialize();
    const out = new Map<string, unknown>();
    if (value instanceof Map) {
      for (const [key, element] of value as Map<unknown, unknown>) {
        if (typeof key !== 'string')
          throw new TypeError(`A map key must be a text, not ${describe(key)}`);
        out.set(key, decode(element, item, growable));
      }
    } else {
      for (const key of jsonKeys(value)) out.set(key, decode(value[key], item, growable));
    }
    return out;
  }
  throw cannotDeserialize();
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
