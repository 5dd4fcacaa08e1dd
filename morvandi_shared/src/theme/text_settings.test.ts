/*
 * Exercises `TextSettings` as a value object: equality and hashing, the printed form and
 * `copyWith`. The tests start from one shared set of fields or a small literal, and a variation is
 * made by spreading changes over that set, so a failure points at the field that was changed.
 */
import { describe, expect, it } from 'vitest';
import { AutoSizeSettings } from './auto_size_settings';
import { TextSettings } from './text_settings';

const fields = {
  color: '#123456',
  textAlign: 'center',
  fontWeight: 700,
  autoSize: new AutoSizeSettings({ minFontSize: 20, maxFontSize: 40 }),
  maxLines: 2,
  letterSpacing: 1.5,
} as const;

describe('TextSettings', () => {
  // `b` gets its own `AutoSizeSettings` with the same bounds, so `===` on that field would fail;
  // the test passes only if `equals` hands over to the nested object.
  it('equal fields are equal and hash alike, nested auto-size included', () => {
    const a = new TextSettings(fields);
    const b = new TextSettings({
      ...fields,
      autoSize: new AutoSizeSettings({ minFontSize: 20, maxFontSize: 40 }),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ['maxLines', { maxLines: 3 }],
    ['textDirection', { textDirection: 'rtl' }],
    ['autoSize bound', { autoSize: new AutoSizeSettings({ minFontSize: 21, maxFontSize: 40 }) }],
  ] as const)('one differing %s makes them unequal', (_, change) => {
    expect(new TextSettings(fields).equals(new TextSettings({ ...fields, ...change }))).toBe(false);
  });

  it('prints every field, absent ones as null', () => {
    expect(new TextSettings({ maxLines: 1, autoSize: new AutoSizeSettings() }).toString()).toBe(
      'TextSettings(color: null, textAlign: null, fontWeight: null, fontStyle: null, ' +
        'autoSize: AutoSizeSettings(maxFontSize: null, minFontSize: null), overflow: null, ' +
        'lineHeight: null, maxLines: 1, letterSpacing: null, textDirection: null)',
    );
  });

  // An explicit null counts as given and clears `maxLines`, while `fontWeight`, whose key is left
  // out, stays 700.
  it('copyWith keeps the fields not given', () => {
    const copy = new TextSettings(fields).copyWith({ maxLines: null });
    expect(copy.maxLines).toBeNull();
    expect(copy.fontWeight).toBe(700);
  });
});
