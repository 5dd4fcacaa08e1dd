/** A JSON value as the reader gives it and the writer takes it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * A JS number cannot tell 3 from 3.0, so a container remembers which of its integral numbers came
 * (or must go out) as floating ones. Only containers that hold such a number carry the set.
 */
const floats = Symbol('floats');
/** Integer-like keys jump to the front of a JS object; such an object carries its real key order. */
const keyOrder = Symbol('keyOrder');

interface Marked {
  [floats]?: Set<string | number>;
  [keyOrder]?: readonly string[];
}

export function isFloatAt(container: object, key: string | number): boolean {
  return (container as Marked)[floats]?.has(key) === true;
}

/** Marks an integral number of `container` at `key` as floating, so it is written as 3.0. */
export function markFloatAt(container: object, key: string | number): void {
  const marked = container as Marked;
  const set = marked[floats];
  if (set !== undefined) set.add(key);
  else Object.defineProperty(container, floats, { value: new Set([key]), configurable: true });
}

export function unmarkFloatAt(container: object, key: string | number): void {
  (container as Marked)[floats]?.delete(key);
}

/** A number written as JSON, as 3.0 when it is integral and `floating`. */
export function numberText(value: number, floating: boolean): string {
  if (!floating || !Number.isInteger(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return text.includes('e') ? text : `${text}.0`;
}

export function hasJsonMarks(container: object): boolean {
  const marked = container as Marked;
  return marked[floats] !== undefined || marked[keyOrder] !== undefined;
}

/** Whether a JS object would move `key` in front of the others (a canonical array index). */
export function isIndexKey(key: string): boolean {
  const n = key.length;
  if (n === 0 || n > 10) return false;
  const first = key.charCodeAt(0);
  if (first < 48 || first > 57 || (first === 48 && n > 1)) return false;
  for (let i = 1; i < n; i++) {
    const c = key.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return n < 10 || Number(key) <= 4294967294;
}

/** The keys of a JSON object in the order they were read or put. */
export function jsonKeys(object: object): string[] {
  const order = (object as Marked)[keyOrder];
  const own = Object.keys(object);
  if (order === undefined) return own;
  const keys = order.filter((k) => Object.hasOwn(object, k));
  if (keys.length < own.length) {
    const listed = new Set(keys);
    for (const k of own) if (!listed.has(k)) keys.push(k);
  }
  return keys;
}

/** Sets `key` as an own data property, also for "__proto__". */
export function setJsonProperty(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

/**
 * Keeps `keys` (the intended order, without repeats) on `object` when its own key order differs,
 * which only integer-like keys can cause.
 */
export function keepKeyOrder(object: JsonObject, keys: readonly string[]): void {
  const own = Object.keys(object);
  for (let i = 0; i < own.length; i++) {
    if (own[i] !== keys[i]) {
      Object.defineProperty(object, keyOrder, { value: keys, configurable: true });
      return;
    }
  }
}

/** A new JSON object with `entries` in their order, integer-like keys included. */
export function jsonObjectFromEntries(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  const object: JsonObject = {};
  const keys: string[] = [];
  let indexKeys = false;
  for (const [key, value] of entries) {
    if (!Object.hasOwn(object, key)) keys.push(key);
    if (!indexKeys && isIndexKey(key)) indexKeys = true;
    setJsonProperty(object, key, value);
  }
  if (indexKeys) keepKeyOrder(object, keys);
  return object;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How decoding messages name the kind of a value. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a JSON array';
  switch (typeof value) {
    case 'string':
      return 'a JSON string';
    case 'number':
      return Number.isFinite(value) ? 'a JSON number' : 'a non-finite number';
    case 'boolean':
      return 'a JSON boolean';
    case 'object':
      return 'a JSON object';
    default:
      return `a value of type ${typeof value}`;
  }
}
