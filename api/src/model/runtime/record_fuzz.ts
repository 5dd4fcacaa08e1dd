/*
 * Checks a record class by generating JSON texts from its field codecs, damaging some, and
 * watching what decoding does with them. `fuzzRecord` drives one loop: it builds a text, parses it
 * with both the native parser and `parseJson`, freezes the parsed tree, decodes it, then inspects
 * either the refusal or a round trip through `toJson`. Randomness comes from one seeded generator
 * passed through the helpers, so adding, removing or reordering a draw changes every later text
 * for the same seed. Faults are collected in the report and not thrown.
 */
import { parseJson } from '../../json/json_reader';
import { stringifyJson } from '../../json/json_writer';
import { jsonKeys, type JsonValue } from '../../json/json_value';
import type { Codec } from './field';
import type { RecordField, RecordMethods } from './record';
import { RecordDecodeException } from './record_decode_exception';

/** A record class as the fuzzer reads it. */
export interface FuzzTarget {
  readonly recordName: string;
  readonly fields: readonly RecordField[];
  /**
   * Compared by identity with the prototype of each decoded record, so a subclass instance counts
   * as another type.
   */
  readonly prototype: object;
}

export interface FuzzOptions {
  /** How many texts to try; a third of them are mutated. */
  readonly cases?: number;
  /**
   * Reduced to an unsigned 32-bit integer. The same seed and number of cases draw the same random
   * sequence again, which is how a reported problem can be replayed.
   */
  readonly seed?: number;
}

/**
 * The three counters need not add up to the number of cases: a text on which the two parsers
 * disagree about readability, or whose decoding throws another error, appears only in `problems`.
 * A counted text can also have problems.
 */
export interface FuzzReport {
  /** Texts that decoded into a record. */
  readonly decoded: number;
  /** Texts refused with `RecordDecodeException`. */
  readonly refused: number;
  /** Mutated texts that are no JSON. */
  readonly unreadable: number;
  /** What went wrong, one line per fault (at most 20). */
  readonly problems: readonly string[];
}

type Random = () => number;

/**
 * The state `a` lives in the closure and advances on each call. The final `>>> 0` makes the value
 * unsigned before the division by 2^32, so results lie in [0, 1) and `pick` cannot index past the
 * end.
 */
function mulberry32(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `items` must not be empty; an empty list would yield undefined despite the type.
 */
const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)] as T;

const integers = ['0', '3', '-1', '17', '4', '9007199254740991', '-9007199254740991'];
/**
 * Numbers are kept as text because their spelling matters: a number value 3.0 would be written as
 * 3, and the parser would never meet the fraction.
 */
const fractions = [
  '3.0',
  '2.9',
  '-2.9',
  '0.5',
  '1e2',
  '1E+2',
  '2.5e-3',
  '-0.0',
  '10.000',
  '1.5e308',
];
/**
 * Whole numbers beyond the range in which a double holds every integer exactly, which ends at
 * 9007199254740991 on either side of zero.
 */
const unsafeNumbers = [
  '9007199254740992',
  '-9007199254740993',
  '1e300',
  '123456789012345678901234567890',
];
const numbers = [...integers, ...fractions, ...unsafeNumbers];
const goodDates = [
  '2024-03-05T08:07:06.123Z',
  '2024-03-05T10:00:00+02:00',
  '2024-03-05 10:00',
  '2024-03-05',
  '20240305T100000Z',
  '2024-03-05T10:00:00.1234567Z',
  '2024-02-30T00:00:00.000Z',
  '+275760-09-13T00:00:00Z',
  '-002024-01-01T00:00:00Z',
  '2024-03-05T24:00:00z',
];
/**
 * The first entry is one millisecond past the largest time a JavaScript `Date` can hold;
 * `goodDates` contains that largest time itself.
 */
const badDates = ['+275760-09-13T00:00:00.001Z', '05-03-2024', '2024-03-05Z', 'yesterday', ''];
const texts = ['', 'a', 'GLS', '00370726123DK', 'é ✓', '"quoted"', '\\', '__proto__', '1', 'null'];
/**
 * Integer-like keys are enumerated by JavaScript objects in ascending order before other keys, and
 * `__proto__` and `constructor` also exist on ordinary prototypes. Keys are drawn independently,
 * so one object can repeat a key.
 */
const mapKeys = ['a', 'b', '1', '0', '10', '__proto__', 'constructor', 'z'];
const mutationChars = '{}[],:"0123456789.eE-+ ntrufals\\';

/**
 * One draw `r` chooses the kind: below 0.5 a scalar, below 0.75 an array, otherwise an object.
 * Beyond depth 2 only scalars are produced, which ends the recursion.
 */
function randomJson(random: Random, depth: number): string {
  const r = random();
  if (depth > 2 || r < 0.5) {
    return pick(random, [
      'null',
      'true',
      'false',
      pick(random, numbers),
      JSON.stringify(pick(random, texts)),
    ]);
  }
  const size = Math.floor(random() * 3);
  const items = Array.from({ length: size }, () => randomJson(random, depth + 1));
  if (r < 0.75) return `[${items.join(',')}]`;
  return `{${items.map((v) => `${JSON.stringify(pick(random, mapKeys))}:${v}`).join(',')}}`;
}

/**
 * A value for `codec`: a valid one, except with probability `noise` (per choice) a value of the
 * wrong kind or out of range.
 */
function valueText(codec: Codec<unknown>, random: Random, depth: number, noise: number): string {
  // Draws anew on each call, so every choice gets its own chance to go wrong; with noise 0 it is
  // never true.
  const odd = (): boolean => random() < noise;
  if (odd()) return randomJson(random, depth + 1);
  if (codec.recordClass !== undefined) {
    const nested = codec.recordClass() as unknown as FuzzTarget;
    // Cutting off at `{}` ends the recursion for records that contain themselves. The empty object
    // may lack required keys, so even a text built without noise can be refused.
    return depth > 3 ? '{}' : objectText(nested, random, depth + 1, noise);
  }
  if (codec.enumeration !== undefined) {
    const values = codec.enumeration.values;
    // The JSON form uses a member's `value`, so the first member's `name` is offered among the
    // wrong texts.
    return JSON.stringify(
      odd() ? pick(random, [...texts, values[0]?.name ?? '']) : pick(random, values).value,
    );
  }
  switch (codec.type) {
    case 'text':
      return JSON.stringify(pick(random, texts));
    case 'boolean':
      return random() < 0.5 ? 'true' : 'false';
    case 'integer':
    case 'number':
    case 'double':
      if (odd()) return pick(random, unsafeNumbers);
      return random() < 0.6
        ? String(Math.floor(random() * 100))
        : pick(random, [...integers, ...fractions]);
    case 'date-time':
      return JSON.stringify(odd() ? pick(random, badDates) : pick(random, goodDates));
    case 'any JSON value':
      return randomJson(random, depth);
    case 'list':
    case 'map': {
      // Without an item codec the list or map nests itself, until the size becomes 0 beyond depth
      // 3.
      const item = codec.item ?? codec;
      const size = depth > 3 ? 0 : Math.floor(random() * 4);
      const items = Array.from({ length: size }, () => valueText(item, random, depth + 1, noise));
      if (codec.type === 'list') return `[${items.join(',')}]`;
      return `{${items.map((v) => `${JSON.stringify(pick(random, mapKeys))}:${v}`).join(',')}}`;
    }
    default:
      return randomJson(random, depth);
  }
}

/** An object for the record, its keys left out, null or wrong with probability `noise` each. */
function objectText(target: FuzzTarget, random: Random, depth: number, noise: number): string {
  const entries: string[] = [];
  for (const f of target.fields) {
    // With noise 0.4, a key is left out in 12% of cases, null in 12% and given random JSON in 16%;
    // otherwise its codec supplies the value.
    if (random() < noise) {
      const r = random();
      if (r < 0.3) continue;
      entries.push(`${JSON.stringify(f.key)}:${r < 0.6 ? 'null' : randomJson(random, depth)}`);
    } else {
      entries.push(`${JSON.stringify(f.key)}:${valueText(f.codec, random, depth, noise)}`);
    }
  }
  // An unexpected key is added independently of the noise, so it also occurs in otherwise valid
  // objects.
  if (random() < 0.15)
    entries.push(`${JSON.stringify(pick(random, mapKeys))}:${randomJson(random, depth)}`);
  // Whole `key:value` entries are moved, which varies the key order without separating a key from
  // its value.
  if (random() < 0.3) entries.sort(() => random() - 0.5);
  return `{${entries.join(',')}}`;
}

/**
 * Makes one to three edits, each deleting up to three characters, inserting one, or replacing one
 * with a number. Replacing at position 5 of `{"a":3}` with 2.9 gives `{"a":2.9}`. The result may
 * still be valid JSON.
 */
function mutate(text: string, random: Random): string {
  let out = text;
  const times = 1 + Math.floor(random() * 3);
  for (let i = 0; i < times; i++) {
    const at = Math.floor(random() * (out.length + 1));
    const r = random();
    if (r < 0.35) out = out.slice(0, at) + out.slice(at + 1 + Math.floor(random() * 3));
    else if (r < 0.7)
      out = out.slice(0, at) + pick(random, mutationChars.split('')) + out.slice(at);
    else out = out.slice(0, at) + pick(random, numbers) + out.slice(at + 1);
  }
  return out;
}

function collectTargets(
  target: FuzzTarget,
  into = new Map<string, FuzzTarget>(),
): Map<string, FuzzTarget> {
  if (into.has(target.recordName)) return into;
  // Registered before its fields are visited, so records that refer to each other do not recurse
  // forever.
  into.set(target.recordName, target);
  const visit = (codec: Codec<unknown>): void => {
    if (codec.recordClass !== undefined) {
      collectTargets(codec.recordClass() as unknown as FuzzTarget, into);
    }
    if (codec.item !== undefined) visit(codec.item);
  };
  for (const f of target.fields) visit(f.codec);
  return into;
}

/**
 * Tells whether a list, map or free JSON value is reachable through nested records; `fuzzRecord`
 * then skips comparing the record with its round-tripped copy. Returning false for a record
 * already seen is sound, since an earlier true would have ended the search.
 */
function holdsIdentityFields(target: FuzzTarget, seen = new Set<string>()): boolean {
  if (seen.has(target.recordName)) return false;
  seen.add(target.recordName);
  return target.fields.some(
    (f) =>
      f.codec.type === 'list' ||
      f.codec.type === 'map' ||
      f.codec.type === 'any JSON value' ||
      (f.codec.recordClass !== undefined &&
        holdsIdentityFields(f.codec.recordClass() as unknown as FuzzTarget, seen)),
  );
}

/**
 * Freezing makes a write to the input throw in module code, so a decoder that changes it is
 * reported. The collected set later shows whether an error's `source` is an object of this very
 * input.
 */
function deepFreeze(value: unknown, objects: Set<object>): void {
  if (typeof value !== 'object' || value === null) return;
  objects.add(value);
  for (const v of Object.values(value)) deepFreeze(v, objects);
  Object.freeze(value);
}

function sameJson(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) {
    // Zero and negative zero count as the same number here, although `Object.is` tells them apart.
    return Object.is(a, b) || (a === 0 && b === 0);
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // The arguments are not interchangeable: `a` comes from `parseJson` and is listed with
  // `jsonKeys`, `b` from the native parser. Key order is not compared.
  const keysA = jsonKeys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (k) =>
      Object.hasOwn(b, k) &&
      sameJson((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/**
 * Feeds a record's `fromJson` generated and mutated JSON texts. Every text must either decode into
 * a record that survives encoding and decoding again, or be refused with `RecordDecodeException`
 * naming a record, one of its keys and an object of the input; the reader must agree with the
 * native parser on every text; no input may be changed.
 */
export function fuzzRecord(target: FuzzTarget, options: FuzzOptions = {}): FuzzReport {
  const random = mulberry32(options.seed ?? 0x5eed);
  const cases = options.cases ?? 3000;
  // Called below without its class as `this`, so `fromJson` must not depend on it.
  const decode = (target as unknown as { fromJson: (json: unknown) => RecordMethods }).fromJson;
  const targets = collectTargets(target);
  const comparable = !holdsIdentityFields(target);
  const problems: string[] = [];
  let decoded = 0;
  let refused = 0;
  let unreadable = 0;
  const problem = (text: string, what: string): void => {
    if (problems.length < 20) problems.push(`${target.recordName} ${what}: ${text}`);
  };

  for (let n = 0; n < cases; n++) {
    // Two of the six choices are 0, so about a third of the texts start without noise.
    let text = objectText(target, random, 0, pick(random, [0, 0, 0.02, 0.05, 0.15, 0.4]));
    if (n % 3 === 2) text = mutate(text, random);

    let native: unknown;
    let nativeFailed = false;
    try {
      native = JSON.parse(text);
    } catch {
      nativeFailed = true;
    }
    let json: JsonValue;
    try {
      json = parseJson(text);
    } catch (error) {
      // Failing is correct only when the native parser fails too and the error is a `SyntaxError`.
      if (!nativeFailed) problem(text, `unreadable by our reader only (${String(error)})`);
      else if (!(error instanceof SyntaxError)) problem(text, `unreadable with ${String(error)}`);
      else unreadable++;
      continue;
    }
    if (nativeFailed) {
      problem(text, 'read by our reader only');
      continue;
    }
    if (!sameJson(json, native)) problem(text, 'read differently from the native parser');

    const inputObjects = new Set<object>();
    deepFreeze(json, inputObjects);
    let result: RecordMethods;
    try {
      result = decode(json);
    } catch (error) {
      if (!(error instanceof RecordDecodeException)) {
        problem(text, `failed with ${String(error)}`);
        continue;
      }
      refused++;
      // The error may name a nested record, hence the lookup among all reachable ones.
      const named = error.recordName === null ? undefined : targets.get(error.recordName);
      if (named === undefined)
        problem(text, `refused naming no known record (${error.recordName})`);
      else if (error.key !== null && !named.fields.some((f) => f.key === error.key)) {
        problem(text, `refused naming ${error.key}, no key of ${named.recordName}`);
      } else if (error.key === null && error.source !== json) {
        problem(text, 'refused without a key below the top level');
      }
      if (error.key !== null && !inputObjects.has(error.source as object)) {
        problem(text, 'refused with a source that is no object of the input');
      }
      if (!String(error).startsWith('RecordDecodeException\n'))
        problem(text, 'refused with a wrong text form');
      continue;
    }
    decoded++;
    try {
      if (Object.getPrototypeOf(result) !== target.prototype)
        problem(text, 'decoded into another type');
      // The text is discarded; the call only brings out a `toString` that throws.
      String(result);
      const written = stringifyJson(result.toJson());
      const again = decode(parseJson(written));
      // The second output is compared with the first and not with the input, which may have extra
      // keys or another key order.
      if (stringifyJson(again.toJson()) !== written)
        problem(text, `does not survive a second round: ${written}`);
      if (!result.equals(result)) problem(text, 'is not equal to itself');
      if (comparable && !(again.equals(result) && again.hashCode() === result.hashCode())) {
        problem(text, `differs after a round: ${written}`);
      }
    } catch (error) {
      problem(text, `decoded but then failed with ${String(error)}`);
    }
  }
  return { decoded, refused, unreadable, problems };
}
