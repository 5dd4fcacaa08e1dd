import { describe, expect, it } from 'vitest';
import { type FieldValidator, Validators } from './validators';

describe('Validators', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['no text', undefined, 'This field is required'],
    ['the empty text', '', 'This field is required'],
    ['spaces', '   ', undefined],
    ['an ID', 'demo@morvandi.test', undefined],
  ])('isRequired: %s', (_name, value, message) => {
    expect(Validators.isRequired(value)).toBe(message);
  });

  // The length is checked first, so 2 or 11 characters get the length message. Six letters pass
  // that check and fail the pattern, which takes 5 at most, and so get the message about
  // characters.
  it.each<[string, string | undefined, string | undefined]>([
    ['no text', undefined, 'Must be between 3 and 10 characters'],
    ['the empty text', '', 'Must be between 3 and 10 characters'],
    ['2 characters', 'A1', 'Must be between 3 and 10 characters'],
    ['11 characters', 'ABCDEFGHIJK', 'Must be between 3 and 10 characters'],
    ['6 letters', 'ABCDEF', 'May only contain numbers and letters from A to Z'],
    ['4 characters with a hyphen', 'A-12', 'May only contain numbers and letters from A to Z'],
    ['a letter outside A to Z', 'ÆB1', 'May only contain numbers and letters from A to Z'],
    ['3 letters and digits', 'a1B', undefined],
    ['5 letters and digits', '12ab9', undefined],
  ])('printLocation: %s', (_name, value, message) => {
    expect(Validators.printLocation(value)).toBe(message);
  });

  it('all gives the first message in list order, or none when every validator passes', () => {
    const calls: string[] = [];
    const failing =
      (name: string): FieldValidator =>
      () => {
        calls.push(name);
        return `${name} failed`;
      };
    const passing: FieldValidator = () => {
      calls.push('pass');
      return undefined;
    };
    expect(Validators.all([passing, failing('a'), failing('b')])('x')).toBe('a failed');
    // "b" is missing because the first message ends the loop; "pass" shows that a passing
    // validator lets it go on.
    expect(calls).toEqual(['pass', 'a']);
    expect(Validators.all([passing, passing])('x')).toBeUndefined();
    expect(Validators.all([])('')).toBeUndefined();
  });
});
