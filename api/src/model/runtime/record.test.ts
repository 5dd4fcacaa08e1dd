/*
 * Checks the record runtime from the outside: it declares small record classes, decodes JSON into
 * them, then encodes, copies, compares and prints the results against exact expectations. The main
 * suite runs twice over freshly declared classes, once with generated accessors and once with
 * plain loops, so both ways of reaching fields answer to the same expectations. The switch between
 * them is module-wide state that `record` reads at declaration, so the order of setting it,
 * declaring and restoring it matters. The suites after it need no switch: they check what
 * declarations refuse, the text of a decoding failure and where an enumeration's fallback member
 * goes.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../json/json_reader';
import { stringifyJson } from '../../json/json_writer';
import type { JsonObject } from '../../json/json_value';
import { DateTime } from './date_time';
import { enumeration } from './enumeration';
import { field } from './field';
import { copyWith, record, setRecordCodeGeneration } from './record';
import { RecordDecodeException } from './record_decode_exception';
import { decodeError } from '../test_support/decode_error';

/**
 * Called once per mode instead of declaring the classes at module level, because a record keeps
 * the accessor mode that was set when it was declared.
 */
function declareRecords() {
  const Shade = enumeration('Shade', { light: 'Light', dark: 'Dark' });
  // Appears in `Sample` as a plain field, in a list and in a map, so failures and hidden values
  // can be checked at each kind of nesting.
  class Tag extends record('Tag', {
    code: field.string(),
    pin: field.string().optional().secret(),
  }) {}
  // The order of these fields is part of the expectations: missing-key messages and encoded output
  // follow it. Only `optional` fields may be absent from the JSON. `amount` (nullable) and
  // `active` (with a default) accept null, but their keys must be there, so the required keys are
  // name, amount, active and shade.
  class Sample extends record('Sample', {
    name: field.string(),
    count: field.int().optional(),
    amount: field.num().nullable(),
    ratio: field.double().optional(),
    active: field.bool().withDefault(false),
    at: field.dateTime().optional(),
    shade: field.enumeration(Shade),
    shades: field.list(field.enumeration(Shade)).optional(),
    tag: field.record(Tag).optional(),
    tags: field.list(field.record(Tag)).optional(),
    byId: field.map(field.record(Tag)).optional(),
    weights: field.map(field.num()).optional(),
    extra: field.json().optional(),
    patch_: field.string().key('patch').optional(),
    password: field.string().optional().secret(),
  }) {}
  // Has the same field names as `Tag` but comes from its own `record` call, which lets a test show
  // that equal contents do not make two record types equal.
  class Twin extends record('Twin', { code: field.string(), pin: field.string().optional() }) {}
  // With nothing but optional fields, the constructor's argument itself becomes optional, so `new
  // Loose()` type-checks.
  class Loose extends record('Loose', {
    a: field.string().optional(),
    b: field.num().optional(),
  }) {}
  // `equalsSubtypes` makes `equals` test for the shared base class instead of the same
  // constructor. Without it, a `Locator` and a `StrictLocator` would never be equal.
  class Locator extends record(
    'Locator',
    { by: field.string(), value: field.string() },
    { equalsSubtypes: true },
  ) {}
  // Removing the key is possible although records are frozen, because `super.toJson()` builds a
  // new object on each call.
  class StrictLocator extends Locator {
    override toJson(): JsonObject {
      const json = super.toJson();
      if (json.value === '') delete json.value;
      return json;
    }
  }
  // `constructor` is reserved as a field name, hence the underscore, but allowed as a key. Since
  // every ordinary object inherits that property, absence can only be seen with an own-property
  // test.
  class Odd extends record('Odd', { constructor_: field.string().key('constructor') }) {}
  // `Next` is not yet initialised while `Later` is being declared, so naming it directly would
  // throw a ReferenceError. The arrow function puts off the lookup until the class exists.
  const declareLater = () => {
    class Later extends record('Later', { next: field.record(() => Next) }) {}
    class Next extends record('Next', { code: field.string() }) {}
    return { Later, Next };
  };
  return { Shade, Tag, Sample, Twin, Loose, Locator, StrictLocator, Odd, declareLater };
}

/**
 * Module code runs in strict mode, so a write to the frozen value throws instead of being ignored,
 * which turns any change to the input into a test failure. Children are frozen before their
 * parent. The value must not contain cycles, or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/**
 * Holds just the four required keys with valid values. Tests spread it and override a key or two,
 * so a failure can be put down to the override.
 */
const minimal = { name: 'n', amount: 1, active: true, shade: 'Light' };

describe.each([
  ['generated accessors', true],
  ['plain loops', false],
])('records with %s', (_, generated) => {
  // Suite bodies run while tests are collected, and the `it` bodies run later. That works because
  // `record` copies the flag when called: accessors are built on first use, yet still in the mode
  // of the declaration.
  setRecordCodeGeneration(generated);
  const { Shade, Tag, Sample, Twin, Loose, Locator, StrictLocator, Odd, declareLater } =
    declareRecords();
  // Restored straight after declaring, since the second pass would otherwise leave the flag off
  // for records declared later.
  setRecordCodeGeneration(true);
  const decode = (json: unknown) => Sample.fromJson(json);
  // Goes through `parseJson` and `stringifyJson` because a JavaScript number cannot tell 3 from
  // 3.0. The difference travels as a mark beside the value, from parsed object to record to
  // encoded object.
  const text = (json: string) => stringifyJson(Sample.fromJson(parseJson(json)).toJson());

  describe('required keys', () => {
    it('names every missing required key in key order; the first is the key', () => {
      // `active` is listed although it has a default: the default stands in for null, not for an
      // absent key.
      const error = decodeError(() => decode({ amount: 1 }));
      expect(error.message).toBe('Required keys are missing: name, active, shade.');
      expect(error.key).toBe('name');
      expect(error.recordName).toBe('Sample');
    });

    it('reports missing keys before a wrong value at an earlier key', () => {
      // Reading stops at `name`, the first field, because 5 is no string. The failure handler then
      // looks for absent required keys before it considers that error, so the missing `shade`
      // wins.
      const error = decodeError(() => decode({ name: 5, amount: 1, active: true }));
      expect(error.message).toBe('Required keys are missing: shade.');
    });

    it('counts a present null as present and ignores unknown keys', () => {
      const sample = decode({ ...minimal, amount: null, unknown: 1 });
      expect(sample.amount).toBeNull();
      expect(sample.toJson()).not.toHaveProperty('unknown');
    });

    it('works for keys that every object inherits', () => {
      // A plain `json.constructor` on `{}` would find the inherited function and treat the key as
      // present with a wrong value.
      expect(decodeError(() => Odd.fromJson({})).message).toBe(
        'Required keys are missing: constructor.',
      );
      expect(Odd.fromJson({ constructor: 'x' }).constructor_).toBe('x');
    });
  });

  describe('values by type', () => {
    // A bad list element or map value is reported at the key of the enclosing field, with `Sample`
    // as the record. Compare the nested-record cases below, where decoding has already entered a
    // `Tag`.
    it.each([
      [
        'text given a number',
        { name: 1 },
        'name',
        'Expected a JSON string but found a JSON number.',
      ],
      [
        'required text given null',
        { name: null },
        'name',
        'Expected a JSON string but found null.',
      ],
      [
        'boolean given a text',
        { active: 'true' },
        'active',
        'Expected a JSON boolean but found a JSON string.',
      ],
      [
        'number given a text',
        { amount: '3' },
        'amount',
        'Expected a JSON number but found a JSON string.',
      ],
      [
        'integer given a boolean',
        { count: true },
        'count',
        'Expected a JSON number but found a JSON boolean.',
      ],
      [
        'date-time given a number',
        { at: 5 },
        'at',
        'Expected a JSON string but found a JSON number.',
      ],
      ['date-time in another form', { at: '05-03-2024' }, 'at', 'Invalid date format'],
      ['date-time beyond the range', { at: '+300000-01-01' }, 'at', 'Time out of range'],
      [
        'list given an object',
        { shades: {} },
        'shades',
        'Expected a JSON array but found a JSON object.',
      ],
      ['record given a list', { tag: [] }, 'tag', 'Expected a JSON object but found a JSON array.'],
      [
        'map given a text',
        { byId: 'x' },
        'byId',
        'Expected a JSON object but found a JSON string.',
      ],
      [
        'map value null',
        { weights: { a: null } },
        'weights',
        'Expected a JSON number but found null.',
      ],
      [
        'list element not an object',
        { tags: [{ code: 'a' }, 3] },
        'tags',
        'Expected a JSON object but found a JSON number.',
      ],
      ['renamed key', { patch: 12 }, 'patch', 'Expected a JSON string but found a JSON number.'],
    ])('%s fails at its key', (_, values, key, message) => {
      const error = decodeError(() => decode({ ...minimal, ...values }));
      expect([error.recordName, error.key, error.message]).toEqual(['Sample', key, message]);
    });

    // Fractions are cut toward zero rather than rounded, so 2.9 gives 2 and -2.9 gives -2.
    it.each([
      ['2.9', 2],
      ['-2.9', -2],
      ['-0.5', 0],
      ['7', 7],
      ['1e3', 1000],
    ])('an integer reads %s as %s', (json, expected) => {
      const sample = decode(
        parseJson(`{"name":"n","amount":1,"active":true,"shade":"Light","count":${json}}`),
      );
      // `Object.is` tells 0 from -0, which `===` does not: -0.5 cut toward zero must come out as
      // plain 0.
      expect(Object.is(sample.count, expected)).toBe(true);
    });

    // The largest safe integer is 9007199254740991, so the first value is one too high. The second
    // has no exact double and parses as -9007199254740992, one below the lower limit.
    it.each(['9007199254740992', '-9007199254740993', '1e300'])(
      'an integer of %s fails instead of losing digits',
      (json) => {
        const error = decodeError(() =>
          decode(
            parseJson(`{"name":"n","amount":1,"active":true,"shade":"Light","count":${json}}`),
          ),
        );
        expect(error.key).toBe('count');
        expect(error.message).toMatch(/^Expected an integer within ±9007199254740991/);
      },
    );

    // As a double, 1.5e300 is an integer too, so `Number.isInteger` cannot separate these cases.
    // What lets it through is the mark that it was written in floating form.
    it('an integral number beyond the safe range fails; a floating one is kept', () => {
      const base = '"name":"n","active":true,"shade":"Light"';
      expect(
        decodeError(() => decode(parseJson(`{${base},"amount":12345678901234567890}`))).key,
      ).toBe('amount');
      expect(decode(parseJson(`{${base},"amount":1.5e300}`)).amount).toBe(1.5e300);
    });

    // The mark keeps a number floating but not its spelling: 2.50 loses its trailing zero, and 1e2
    // counts as floating and comes back as 100.0.
    it.each([
      ['3', '3'],
      ['3.0', '3.0'],
      ['2.50', '2.5'],
      ['-0.0', '-0.0'],
      ['1e2', '100.0'],
    ])('a number read as %s is written as %s', (json, written) => {
      const out = text(`{"name":"n","amount":${json},"active":true,"shade":"Light"}`);
      expect(out).toBe(`{"name":"n","amount":${written},"active":true,"shade":"Light"}`);
    });

    // `ratio` is a double field, so an integral 2 is written as 2.0 however it came in. The
    // entries of `weights` keep their form one by one.
    it('keeps integral and floating numbers apart in maps and writes doubles as floating', () => {
      const out = text(
        '{"name":"n","amount":1,"ratio":2,"active":true,"shade":"Light","weights":{"b":1,"a":1.0}}',
      );
      expect(out).toBe(
        '{"name":"n","amount":1,"ratio":2.0,"active":true,"shade":"Light","weights":{"b":1,"a":1.0}}',
      );
    });

    // An ordinary object would list these keys as 2, 10, z, because JavaScript puts integer-like
    // keys first in ascending order. Parsing, decoding and writing must each preserve the order z,
    // 10, 2.
    it('keeps the key order of a map, integer-like keys included', () => {
      const json =
        '{"name":"n","amount":1,"active":true,"shade":"Light","weights":{"z":1,"10":2,"2":3}}';
      const sample = decode(parseJson(json));
      expect([...(sample.weights?.keys() ?? [])]).toEqual(['z', '10', '2']);
      expect(text(json)).toBe(json);
    });

    it('reads null as the default where there is one, and writes the default', () => {
      const sample = decode({ ...minimal, active: null });
      expect(sample.active).toBe(false);
      expect(sample.toJson().active).toBe(false);
    });

    // The value is held by reference and not copied, which is why `equals` compares such fields by
    // identity.
    it('keeps an any-JSON value itself', () => {
      const extra = { deep: [1, { x: null }] };
      expect(decode({ ...minimal, extra }).extra).toBe(extra);
    });

    it('reads and writes a key that differs from the field name', () => {
      const sample = decode({ ...minimal, patch: '12' });
      expect(sample.patch_).toBe('12');
      expect(sample.toJson()).toMatchObject({ patch: '12' });
      expect(sample.toJson()).not.toHaveProperty('patch_');
    });
  });

  describe('enumerations', () => {
    // The text that was read is not remembered: after falling back, `somethingNew` is written as
    // the fallback's wire value, so this round trip does not restore the input.
    it.each([
      ['a text it does not list', 'somethingNew'],
      ['another case', 'light'],
      ['a number', 3],
      ['an object', { a: 1 }],
      ['a list', ['Light']],
    ])('a single member falls back for %s and writes the fallback', (_, value) => {
      const sample = decode({ ...minimal, shade: value });
      expect(sample.shade).toBe(Shade.unknownDefaultOpenApi);
      expect(sample.toJson().shade).toBe('unknown_default_open_api');
    });

    it('matches wire values, not member names', () => {
      expect(decode({ ...minimal, shade: 'Dark' }).shade).toBe(Shade.dark);
      expect(decode({ ...minimal, shade: 'dark' }).shade).toBe(Shade.unknownDefaultOpenApi);
    });

    // Null does not count as an unlisted value. `shade` is neither nullable nor given a default,
    // so null fails before the fallback comes into play.
    it('fails on null listing every wire value', () => {
      expect(decodeError(() => decode({ ...minimal, shade: null })).message).toBe(
        'A value must be provided. Supported values: Light, Dark, unknown_default_open_api',
      );
    });

    // Stricter than a single member: one unlisted value such as `Pale` fails the whole field
    // instead of becoming the fallback.
    it('a list of members has no fallback', () => {
      const error = decodeError(() => decode({ ...minimal, shades: ['Light', 'Pale'] }));
      expect([error.key, error.message]).toEqual([
        'shades',
        '`Pale` is not one of the supported values: Light, Dark, unknown_default_open_api',
      ]);
      expect(decodeError(() => decode({ ...minimal, shades: [7] })).message).toMatch(/^`7` is not/);
      expect(decodeError(() => decode({ ...minimal, shades: [null] })).message).toMatch(
        /^A value must be provided/,
      );
    });

    it('a list reads the fallback wire value as the fallback member', () => {
      const sample = decode({ ...minimal, shades: ['Dark', 'unknown_default_open_api'] });
      expect(sample.shades).toEqual([Shade.dark, Shade.unknownDefaultOpenApi]);
      expect(sample.toJson().shades).toEqual(['Dark', 'unknown_default_open_api']);
    });

    it('has members in order with their names, wire values and qualified text', () => {
      expect(Shade.values.map((m) => [m.name, m.value, String(m)])).toEqual([
        ['light', 'Light', 'Shade.light'],
        ['dark', 'Dark', 'Shade.dark'],
        ['unknownDefaultOpenApi', 'unknown_default_open_api', 'Shade.unknownDefaultOpenApi'],
      ]);
      expect(Object.isFrozen(Shade.dark)).toBe(true);
    });
  });

  describe('nested records', () => {
    // Each row hides the same broken tag, `{ pin: 'x' }`, at a different kind of nesting, so one
    // set of expectations fits all three.
    it.each([
      ['a record field', { tag: { pin: 'x' } }],
      ['a list of records', { tags: [{ code: 'a' }, { pin: 'x' }] }],
      ['a map of records', { byId: { first: { code: 'a' }, second: { pin: 'x' } } }],
    ])('a failure inside %s names the innermost record, key and object', (_, values) => {
      const input = { ...minimal, ...values };
      // The inner record throws a finished `RecordDecodeException`. The outer one rethrows it
      // unchanged because it is not a `FieldError`, but only after finding none of its own
      // required keys missing, so the outer object has to be complete here.
      const error = decodeError(() => decode(input));
      expect([error.recordName, error.key, error.message]).toEqual([
        'Tag',
        'code',
        'Required keys are missing: code.',
      ]);
      expect(error.source).toEqual({ pin: 'x' });
    });

    it('resolves a record declared later', () => {
      const { Later, Next } = declareLater();
      expect(Later.fromJson({ next: { code: 'a' } }).next).toBeInstanceOf(Next);
    });

    it('decodes into the declared classes', () => {
      const sample = decode({ ...minimal, tag: { code: 'a' }, tags: [{ code: 'b' }] });
      expect(sample.tag).toBeInstanceOf(Tag);
      expect(sample.tags?.[0]).toBeInstanceOf(Tag);
    });
  });

  describe('decoding input', () => {
    it('leaves the object unchanged and keeps no reference to it', () => {
      const input = deepFreeze({ ...minimal, tags: [{ code: 'a' }], weights: { a: 1 } });
      const sample = decode(input);
      expect(sample.tags).not.toBe(input.tags);
      expect(sample.toJson()).toEqual({ ...input, active: true });
    });

    // Each value is wrapped in a row of its own, so `[[]]` passes one empty array. The key is null
    // because the check comes before any field is read.
    it.each([[null], [[]], ['text'], [3]])('fails for %j, which is no object', (value) => {
      const error = decodeError(() => decode(value));
      expect([error.recordName, error.key]).toEqual(['Sample', null]);
    });

    it('may be called unbound, and decodes into a derived class', () => {
      // Destructuring runs the `fromJson` getter with `Sample` as `this`, and the function it
      // returns remembers that class. Read through `StrictLocator`, the same inherited getter
      // makes a separate function for the derived class.
      const { fromJson } = Sample;
      expect(fromJson(minimal)).toBeInstanceOf(Sample);
      expect(StrictLocator.fromJson({ by: 'a', value: '' })).toBeInstanceOf(StrictLocator);
    });
  });

  describe('encoding', () => {
    // `count` and `amount` are both null in the record, yet only `amount` is written, because the
    // key of a nullable field is required and that of an optional one is not.
    it('writes required keys always, null ones as null, optional ones only when set', () => {
      expect(new Sample({ name: 'n', shade: Shade.dark }).toJson()).toEqual({
        name: 'n',
        amount: null,
        active: false,
        shade: 'Dark',
      });
      expect(new Loose().toJson()).toEqual({});
    });

    it('writes keys in table order whatever the order of the input', () => {
      const json = {
        shade: 'Dark',
        tag: { code: 'c' },
        count: 2,
        active: true,
        amount: 1,
        name: 'n',
      };
      expect(Object.keys(decode(json).toJson())).toEqual([
        'name',
        'count',
        'amount',
        'active',
        'shade',
        'tag',
      ]);
    });

    it('writes a local date-time without "Z" and reads it back as the same value', () => {
      const at = DateTime.local({ year: 2024, month: 3, day: 5, hour: 9, minute: 7, second: 6 });
      const sample = new Sample({ name: 'n', shade: Shade.light, at });
      expect(sample.toJson().at).toBe('2024-03-05T09:07:06.000');
      const again = decode(parseJson(stringifyJson(sample.toJson())));
      expect(again.at?.isUtc).toBe(false);
      expect(again.equals(sample)).toBe(true);
    });

    // `toString` starts from `this.toJson()`, so a key dropped by an override is missing from the
    // text as well.
    it('goes through an overridden toJson for nesting and text', () => {
      const strict = new StrictLocator({ by: 'pin', value: '' });
      expect(strict.toJson()).toEqual({ by: 'pin' });
      expect(String(strict)).toBe('{by: pin}');
    });
  });

  describe('construction', () => {
    it('fills left-out fields with null or the default and freezes the record', () => {
      const sample = new Sample({ name: 'n', shade: Shade.light });
      expect([sample.count, sample.amount, sample.active]).toEqual([null, null, false]);
      expect(Object.isFrozen(sample)).toBe(true);
    });

    it('refuses a missing required field', () => {
      // The cast gets past the compiler, which already demands `shade`. At run time this is a
      // `TypeError`, not a decoding failure, as no JSON is involved.
      expect(() => new Sample({ name: 'n' } as never)).toThrow(TypeError);
    });

    it('copies a record with changes, keeping floating numbers of the fields kept', () => {
      const sample = decode(parseJson('{"name":"n","amount":3.0,"active":true,"shade":"Light"}'));
      // `amount` is not among the changes, so its floating mark is copied along with the value.
      const renamed = copyWith(sample, { name: 'm' });
      expect(renamed).toBeInstanceOf(Sample);
      expect(stringifyJson(renamed.toJson())).toBe(
        '{"name":"m","amount":3.0,"active":true,"shade":"Light"}',
      );
      // Naming a field in the changes drops its mark even if the number is equal, so 3.0 becomes
      // 3.
      expect(stringifyJson(copyWith(sample, { amount: 3 }).toJson())).toContain('"amount":3,');
      // Null for a field with a default means the default, not the old value: `active` goes from
      // true to false. `name` has neither null nor a default to fall back on, so the next line
      // throws.
      expect(copyWith(sample, { amount: null, active: null as never }).active).toBe(false);
      expect(() => copyWith(sample, { name: null as never })).toThrow(TypeError);
    });
  });

  describe('equality and hash', () => {
    const full = {
      ...minimal,
      count: 2,
      at: '2024-03-05T08:00:00Z',
      tag: { code: 'a', pin: '1' },
      tags: [{ code: 'b' }],
      weights: { a: 1 },
      extra: { x: 1 },
    };

    it('two records from the same JSON are equal only when they hold no list, map or JSON value', () => {
      const plain = { ...minimal, count: 2, at: '2024-03-05T08:00:00Z', tag: { code: 'a' } };
      expect(decode(plain).equals(decode(plain))).toBe(true);
      expect(decode(plain).hashCode()).toBe(decode(plain).hashCode());
      // Each decoding builds its own list for `tags` and map for `weights`, and those compare by
      // identity. `copyWith` hands the same list and map to the copy, so the copy below is equal.
      expect(decode(full).equals(decode(full))).toBe(false);
      const one = decode(full);
      expect(one.equals(copyWith(one, {}))).toBe(true);
      expect(one.hashCode()).toBe(copyWith(one, {}).hashCode());
    });

    it.each([
      [
        'an integer and a floating number of the same value',
        '{"amount":3}',
        '{"amount":3.0}',
        true,
      ],
      ['different texts', '{"name":"a"}', '{"name":"b"}', false],
      ['null and a value', '{"amount":null}', '{"amount":1}', false],
      [
        'the same instant in different forms',
        '{"at":"2024-03-05T10:00:00+02:00"}',
        '{"at":"2024-03-05T08:00:00Z"}',
        true,
      ],
      ['different nested records', '{"tag":{"code":"a"}}', '{"tag":{"code":"b"}}', false],
    ])('%s', (_, a, b, equal) => {
      const x = decode({ ...minimal, ...(parseJson(a) as object) });
      const y = decode({ ...minimal, ...(parseJson(b) as object) });
      expect(x.equals(y)).toBe(equal);
      // Hashes are compared only for equal records, since unequal ones are allowed to collide.
      if (equal) expect(x.hashCode()).toBe(y.hashCode());
    });

    // Equality looks at whether a date-time is UTC or local, while the hash does not. The shared
    // hash is fine, as only equal records are bound to hash alike.
    it('the same instant as UTC and as local time is not equal', () => {
      const utc = decode({ ...minimal, at: '2024-03-05T08:00:00Z' });
      const local = copyWith(utc, { at: utc.at?.toLocal() ?? null });
      expect(utc.equals(local)).toBe(false);
      expect(utc.hashCode()).toBe(local.hashCode());
    });

    it('records of another type are never equal, derived ones only where declared', () => {
      expect(new Tag({ code: 'a' }).equals(new Twin({ code: 'a' }))).toBe(false);
      const plain = new Locator({ by: 'pin', value: '1' });
      const strict = new StrictLocator({ by: 'pin', value: '1' });
      // Tested in both directions because equality must be symmetric: base and derived instances
      // both pass the `instanceof` test on the shared base class.
      expect(plain.equals(strict) && strict.equals(plain)).toBe(true);
      expect(plain.hashCode()).toBe(strict.hashCode());
    });
  });

  describe('text form', () => {
    it.each([
      [
        '{"name":"Shelf B","amount":3.0,"active":true,"shade":"Light"}',
        '{name: Shelf B, amount: 3.0, active: true, shade: Light}',
      ],
      [
        '{"name":"n","amount":null,"active":false,"shade":"Dark","shades":["Dark"],"weights":{"2":1,"1":2.5}}',
        '{name: n, amount: null, active: false, shade: Dark, shades: [Dark], weights: {2: 1, 1: 2.5}}',
      ],
    ])('of %s is %s', (json, expected) => {
      expect(String(decode(parseJson(json)))).toBe(expected);
    });

    // Hiding goes by key at each level, with nested records supplying their own masks. It affects
    // the text form only, so `toJson` still returns the real password.
    it('hides secret values, also inside nested records, lists and maps', () => {
      const sample = decode({
        ...minimal,
        password: 'hunter2',
        tag: { code: 'a', pin: '1234' },
        tags: [{ code: 'b', pin: '5678' }],
        byId: { x: { code: 'c', pin: '9999' } },
      });
      const shown = String(sample);
      expect(shown).not.toMatch(/hunter2|1234|5678|9999/);
      expect(shown).toContain('password: ***');
      expect(shown).toContain('tags: [{code: b, pin: ***}]');
      expect(shown).toContain('byId: {x: {code: c, pin: ***}}');
      expect(sample.toJson().password).toBe('hunter2');
    });
  });
});

describe('declaring', () => {
  // A field called `toJson` would shadow the method, and a repeated key would make two fields
  // share one JSON entry. An integer-like key would jump ahead of the others in the built object
  // and break the table's order.
  it.each([
    ['a method name', { toJson: field.string() }],
    ['a key twice', { a: field.string(), b: field.string().key('a') }],
    ['an integer-like key', { '1': field.string() }],
  ])('refuses %s', (_, schema) => {
    expect(() => record('Broken', schema)).toThrow(/cannot be declared/);
  });

  // Refused when the field is declared, not when a value is decoded. The cast is there because the
  // types reject it too.
  it('refuses an element type with a presence of its own', () => {
    expect(() => field.list(field.string().optional() as never)).toThrow();
  });
});

describe('RecordDecodeException', () => {
  // The lines for the record and the key appear only when those are given, so the second row
  // leaves just the heading and the message.
  it.each([
    [
      { recordName: 'Package', key: 'id', message: 'Required keys are missing: id.' },
      'RecordDecodeException\nCould not create `Package`.\nThere is a problem with "id".\nRequired keys are missing: id.',
    ],
    [{ recordName: null, key: null, message: 'm' }, 'RecordDecodeException\nm'],
  ])('writes its text form line by line', (fields, expected) => {
    expect(String(new RecordDecodeException({ ...fields, source: {} }))).toBe(expected);
  });
});

describe('declaring enumerations', () => {
  // Listing the fallback explicitly as the last member must not add it twice, so both declarations
  // end up with the same three names.
  it('adds the fallback last, also when the declaration lists it', () => {
    for (const e of [
      enumeration('Kind', ['a', 'b']),
      enumeration('Kind', { a: 'a', b: 'b', unknownDefaultOpenApi: 'unknown_default_open_api' }),
    ]) {
      expect(e.values.map((m) => m.name)).toEqual(['a', 'b', 'unknownDefaultOpenApi']);
    }
  });

  // `values` is already used for the list of members. The fallback may be listed only at the end,
  // and the three cases share one kind of message.
  it.each([
    ['a taken name', ['values']],
    ['a name twice', ['a', 'a']],
    ['the fallback before the end', ['unknownDefaultOpenApi', 'a']],
  ])('refuses %s', (_, names) => {
    expect(() => enumeration('Kind', names)).toThrow(/is taken/);
  });
});
