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
    expect(calls).toEqual(['pass', 'a']);
    expect(Validators.all([passing, passing])('x')).toBeUndefined();
    expect(Validators.all([])('')).toBeUndefined();
  });
});
