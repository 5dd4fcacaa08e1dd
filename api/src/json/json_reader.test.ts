/*
 * Checks that parseJson followed by stringifyJson keeps key order and the difference between 3 and
 * 3.0, and that bad input fails on either side. The texts take both reading paths, the native
 * result alone or a second pass by scanJson. The marks left on containers are also read directly,
 * through isFloatAt and jsonKeys.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_reader';
import { stringifyJson } from './json_writer';
import {
  isFloatAt,
  jsonKeys,
  jsonObjectFromEntries,
  markFloatAt,
  type JsonObject,
} from './json_value';

describe('reading and writing JSON text', () => {
  it.each([
    ['integers and floating numbers', '{"a":3,"b":3.0,"c":[1,1.0,-0.0,2.5]}'],
    ['integer-like keys after others', '{"b":1,"2":2,"1":{"10":true,"9":null}}'],
    ['integer-like keys in a list of objects', '[{"x":1,"0":2},{"1":[]}]'],
    ['a large integer-like key, which objects do not move', '{"a":1,"4294967295":2}'],
    ['escapes in keys and texts', '{"\\"q\\"":"é\\n","2":"\\\\"}'],
    ['fractions inside texts', '{"at":"2024-03-05T08:07:06.123Z","n":"a: 3.0, b"}'],
  ])('gives back %s as they came', (_, text) => {
    // In "a: 3.0, b" the dot looks like part of a number between a colon and a comma, so the text
    // is scanned again, but scanJson takes strings whole. The key 4294967295 is one above the
    // largest array index.
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it.each([
    ['1e2', '100.0'],
    ['1E+2', '100.0'],
    ['2.5e1', '25.0'],
    ['1.5e-1', '0.15'],
    ['10.000', '10.0'],
    ['1.0000000000000000001', '1.0'],
  ])('reads %s as a floating number, written %s', (number, written) => {
    expect(stringifyJson(parseJson(`{"n":${number}}`))).toBe(`{"n":${written}}`);
  });

  it.each([
    ['compact', '{"a":1,"b":3.0}'],
    ['spaced', '{ "a" : 1 ,\n\t"b" :\r 3.0 }'],
    ['in a list', '[ 1 , 3.0 ]'],
  ])('finds an integral fraction in %s text', (_, text) => {
    const value = parseJson(text) as JsonObject | number[];
    // Marks sit in a Set, where 1 and '1' differ: arrays are marked by numeric index, objects by
    // string key.
    const key = Array.isArray(value) ? 1 : 'b';
    expect(isFloatAt(value, key)).toBe(true);
  });

  it('takes the last value of a repeated key at the first place', () => {
    // The first "a" leaves a floating mark that the second must clear, or 3 would be written as
    // 3.0.
    const value = parseJson('{"a":3.0,"1":0,"b":2,"a":3}') as JsonObject;
    expect(jsonKeys(value)).toEqual(['a', '1', 'b']);
    expect(stringifyJson(value)).toBe('{"a":3,"1":0,"b":2}');
  });

  it('keeps "__proto__" as an ordinary key', () => {
    // The first text keeps the native result; the "1" and the 2.0 send the second through
    // scanJson, where plain assignment would set the prototype instead of adding a key.
    for (const text of ['{"__proto__":{"x":1}}', '{"__proto__":{"x":1},"1":2.0}']) {
      const value = parseJson(text) as JsonObject;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toContain('__proto__');
      expect(({} as Record<string, unknown>).x).toBeUndefined();
    }
  });

  it('reads deeply nested text without exhausting the stack', () => {
    const depth = 200_000;
    // The 1.0 makes hasIntegralFraction true, so scanJson reads the text and holds the open arrays
    // in a list, not in nested calls.
    const text = `${'['.repeat(depth)}1.0${']'.repeat(depth)}`;
    let value = parseJson(text);
    for (let i = 0; i < depth; i++) value = (value as unknown[])[0] as never;
    expect(value).toBe(1);
  });

  it.each(['', '{', '{"a":}', '[1,]', '01', 'nul', '{"a":1.}', '"\\x"', '[1.0,]', '{"1":2,}'])(
    'fails on %j as the native parser does',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it.each([
    ['a text', '"x"', 'x'],
    ['a number', '2.5', 2.5],
    ['null', 'null', null],
    ['true', ' true ', true],
  ])('reads %s at the top level', (_, text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });
});

describe('writing JSON values', () => {
  it('writes marked integral numbers as floating and built objects in entry order', () => {
    const object = jsonObjectFromEntries([
      ['b', 1],
      ['3', 2],
      ['1', [4, 5]],
    ]);
    markFloatAt(object, 'b');
    markFloatAt(object['1'] as number[], 0);
    expect(stringifyJson(object)).toBe('{"b":1.0,"3":2,"1":[4.0,5]}');
  });

  it('writes keys added after reading at the end and leaves deleted ones out', () => {
    const value = parseJson('{"z":1,"1":2}') as JsonObject;
    // The kept order is z, 1: jsonKeys filters out the deleted z, then appends y, which that order
    // does not list.
    delete value.z;
    value.y = 3;
    expect(stringifyJson(value)).toBe('{"1":2,"y":3}');
  });

  it.each([
    ['undefined', { a: undefined }],
    ['a non-finite number', [Number.NaN]],
    ['a function', { f: () => 1 }],
    ['an instance of a class', { d: new Date(0) }],
  ])('refuses %s instead of dropping it', (_, value) => {
    expect(() => stringifyJson(value as never)).toThrow(TypeError);
  });
});
