/*
 * Turns a function from key to provider into a memoized one, so that equal keys reach the same
 * provider object and therefore the same state in a container. A call looks its key up in a
 * `KeyMap`, which narrows by `keyHash` and confirms with `keysEqual`; on a miss the member is
 * created, labelled and stored. Keys that `keysEqual` accepts must hash alike, or a lookup
 * searches the wrong bucket and a second member appears. A key must not change after its first
 * use, because its hash is not refreshed.
 */
import type { Observable } from 'rxjs';
import {
  type AsyncNotifierProvider,
  type FamilyLike,
  type FutureProvider,
  makeFamilyOverride,
  type NotifierProvider,
  type Override,
  type Provider,
  type ProviderBase,
  type Ref,
  type StreamNotifierProvider,
  type StreamProvider,
} from './provider';

/** A key with its own value equality, as the backend records have. */
interface HashableKey {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * Both methods are required, so that hash and comparison come from the same source; an object with
 * only one of them is treated by structure or identity.
 */
function isHashable(v: object): v is HashableKey {
  const k = v as Partial<HashableKey>;
  return typeof k.equals === 'function' && typeof k.hashCode === 'function';
}

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Numbers given to objects that are compared by identity. The weak map does not itself keep such
 * an object alive.
 */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/**
 * Depends on order and stays within 32 bits: from 7, the array [1, 2] gives 218 and then 6760,
 * while [2, 1] gives 219 and then 6790.
 */
function mix(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}

function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = mix(h, s.charCodeAt(i));
  return h;
}

/** A hash consistent with `keysEqual`. */
export function keyHash(v: unknown): number {
  switch (typeof v) {
    case 'string':
      return hashString(v);
    case 'number':
      // Large integers keep their low 32 bits, so 2 ** 32 + 1 hashes to 1 like 1 itself; such a
      // collision only costs a comparison.
      return Number.isInteger(v) ? v | 0 : hashString(String(v));
    case 'boolean':
      return v ? 1231 : 1237;
    case 'bigint':
      return hashString(v.toString());
    case 'undefined':
      return 0;
    case 'object': {
      if (v === null) return 0;
      if (isHashable(v)) return v.hashCode() | 0;
      if (Array.isArray(v)) return v.reduce((h: number, x) => mix(h, keyHash(x)), 7);
      if (v instanceof Date) return keyHash(v.getTime());
      if (v instanceof Set) {
        let h = 11;
        // Addition makes the order of elements irrelevant: {1, 2} gives 11 + 1 + 2 = 14 either
        // way.
        for (const x of v) h = (h + keyHash(x)) | 0;
        return h;
      }
      if (v instanceof Map) {
        let h = 13;
        // Mixing keeps key and value in their roles, and summing the pairs ignores insertion
        // order.
        for (const [k, x] of v) h = (h + mix(keyHash(k), keyHash(x))) | 0;
        return h;
      }
      if (isPlainObject(v)) {
        let h = 17;
        for (const k of Object.keys(v)) {
          // Undefined fields are left out here because `keysEqual` leaves them out too.
          if (v[k] !== undefined) h = (h + mix(hashString(k), keyHash(v[k]))) | 0;
        }
        return h;
      }
      break;
    }
    default:
      break;
  }
  const o = v as object;
  let id = identities.get(o);
  if (id === undefined) identities.set(o, (id = nextIdentity++));
  return id;
}

/**
 * Value equality of family keys: a key's own `equals`, else structural equality of plain data
 * (arrays in order, plain objects by their defined fields, sets and maps by content, dates by
 * instant); any other object is equal only to itself.
 */
export function keysEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // The key's own `equals` decides alone, and must cope with a `b` of another class.
  if (isHashable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => keysEqual(x, b[i]));
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const x of a) {
      // `has` settles primitives and shared references; the scan is for elements equal only by
      // value.
      if (!b.has(x) && ![...b].some((y) => keysEqual(x, y))) return false;
    }
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, x] of a) {
      // Keeping the pair separates a missing key, which gives undefined, from a key whose value is
      // undefined.
      const match = b.has(k) ? [k, b.get(k)] : [...b].find(([y]) => keysEqual(k, y));
      if (match === undefined || !keysEqual(x, match[1])) return false;
    }
    return true;
  }
  if (isPlainObject(a) && !Array.isArray(b) && isPlainObject(b)) {
    const ka = Object.keys(a).filter((k) => a[k] !== undefined);
    const kb = Object.keys(b).filter((k) => b[k] !== undefined);
    // With equal counts, checking the fields of `a` is enough: `take: 50` against `skip: 50` fails
    // because `b.take` is undefined.
    return ka.length === kb.length && ka.every((k) => keysEqual(a[k], b[k]));
  }
  return false;
}

/** A map by value-equal keys; primitive keys go straight to a `Map`. */
export class KeyMap<V> {
  private readonly primitives = new Map<unknown, V>();
  /**
   * Each bucket lists its original keys, since different keys can share a hash.
   */
  private readonly buckets = new Map<number, [unknown, V][]>();

  get(key: unknown): V | undefined {
    if (typeof key !== 'object' || key === null) return this.primitives.get(key);
    const bucket = this.buckets.get(keyHash(key));
    return bucket?.find(([k]) => keysEqual(k, key))?.[1];
  }

  /**
   * Call this only after `get` has missed: an object key is appended without a search, and `get`
   * would keep finding the earlier entry.
   */
  set(key: unknown, value: V): void {
    if (typeof key !== 'object' || key === null) {
      this.primitives.set(key, value);
      return;
    }
    const hash = keyHash(key);
    const bucket = this.buckets.get(hash);
    if (bucket === undefined) this.buckets.set(hash, [[key, value]]);
    else bucket.push([key, value]);
  }
}

/**
 * For names only, so different keys may read the same: 1 and '1' both give "1".
 */
export function describeKey(key: unknown): string {
  if (typeof key !== 'object' || key === null) return String(key);
  const own = key as { toString(): string };
  if (own.toString !== Object.prototype.toString) return own.toString();
  try {
    return JSON.stringify(key);
  } catch {
    // Reached when JSON fails, as for a bigint field.
    return Object.prototype.toString.call(key);
  }
}

type FamilyOverrideBuild<K, P> =
  P extends NotifierProvider<infer N, infer _T>
    ? (key: K) => N
    : P extends AsyncNotifierProvider<infer N, infer _T>
      ? (key: K) => N
      : P extends StreamNotifierProvider<infer N, infer _T>
        ? (key: K) => N
        : P extends FutureProvider<infer T>
          ? (key: K, ref: Ref) => T | PromiseLike<T>
          : P extends StreamProvider<infer T>
            ? (key: K, ref: Ref) => Observable<T>
            : P extends Provider<infer T>
              ? (key: K, ref: Ref) => T
              : never;

/** Providers by key: `fam(key)` gives the one member for every key equal to `key`. */
export interface Family<K, P> extends FamilyLike {
  (key: K): P;
  /** Builds every member with `build` instead (a notifier family: a factory of the notifier). */
  readonly overrideWith: (build: FamilyOverrideBuild<K, P>) => Override;
}

export interface FamilyOptions {
  name?: string;
}

/**
 * A family of providers keyed by an immutable value. `create` runs once per distinct key; its
 * options (auto-dispose, retry) apply to each member.
 */
export function family<K, P extends ProviderBase<unknown>>(
  create: (key: K) => P,
  options: FamilyOptions = {},
): Family<K, P> {
  const members = new KeyMap<P>();
  const fam = ((key: K): P => {
    let member = members.get(key);
    if (member === undefined) {
      member = create(key);
      member._family = fam;
      member._key = key;
      if (member.name === undefined && options.name !== undefined) {
        member.name = `${options.name}(${describeKey(key)})`;
      }
      // Stored last, so if `create` throws, the next call with this key tries again.
      members.set(key, member);
    }
    return member;
  }) as Family<K, P>;
  // A function's `name` is read-only, so assigning it, also through `Object.assign`, would throw.
  Object.defineProperty(fam, 'name', { value: options.name });
  Object.assign(fam, {
    _isFamily: true,
    overrideWith: (build: unknown) => makeFamilyOverride(fam, build),
  });
  return fam;
}
