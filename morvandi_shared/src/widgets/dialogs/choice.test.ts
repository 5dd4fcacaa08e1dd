/*
 * Covers when two choices count as equal and which colours each choice type gets in the dialog.
 */
import { describe, expect, it } from 'vitest';
import { appTheme } from '../../theme/theme_definition';
import { Choice, ChoiceType } from './choice';
import { choiceColors } from './choice_dialog';

describe('Choice', () => {
  // Only the label counts. Equal choices must also share a hash code, or hash-based lookups would
  // treat them as different.
  it('is equal to a choice with the same label whatever its id and type', () => {
    const a = new Choice({ id: 'forget', label: 'Forget', type: ChoiceType.dangerous });
    const b = new Choice({ id: 'cancel', label: 'Forget', type: ChoiceType.cancel });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('differs by label, and from values that are not choices', () => {
    const a = new Choice({ id: 'forget', label: 'Forget' });
    expect(a.equals(new Choice({ id: 'forget', label: 'Cancel' }))).toBe(false);
    // A plain object with the same fields is still not equal; matching shape is not enough.
    expect(a.equals({ id: 'forget', label: 'Forget', type: ChoiceType.regular })).toBe(false);
  });
});

describe('ChoiceType colours', () => {
  // Each row gives the type, then its background and text colours under the app theme.
  it.each([
    [ChoiceType.regular, '#0882d9', '#ffffff'],
    [ChoiceType.dangerous, '#ff5252', '#ebebff'],
    [ChoiceType.cancel, '#979797', '#ffffff'],
  ])('%s gives %s with %s text', (type, background, text) => {
    expect(choiceColors(appTheme(), type)).toEqual({ background, text });
  });
});
