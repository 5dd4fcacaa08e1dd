/*
 * Checks that a plural text picks its form by the rule of its language, gives the same answer
 * through the tree and by key, and logs when a language has no rule of its own.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../utils/log';
import { AppLocale } from './app_locale';

describe('package.deliver_in_days', () => {
  it.each([
    ['en', 1, 'Next return date in: 1 day'],
    ['en', 0, 'Next return date in: 0 days'],
    ['en', 2, 'Next return date in: 2 days'],
    ['en', -1, 'Next return date in: -1 days'],
    ['en', 1.5, 'Next return date in: 1.5 days'],
    ['da', 1, 'Næste retur dato om: 1 dag'],
    ['da', 0, 'Næste retur dato om: 0 dage'],
    ['da', 2, 'Næste retur dato om: 2 dage'],
    ['da', -1, 'Næste retur dato om: -1 dage'],
    ['sv', 1, 'Nästa returdatum om: 1 dag'],
    ['sv', -1, 'Nästa returdatum om: -1 dag'],
    ['sv', 0, 'Nästa returdatum om: 0 dagar'],
    ['sv', 2, 'Nästa returdatum om: 2 dagar'],
    ['sv', -2, 'Nästa returdatum om: -2 dagar'],
  ] as const)('in %s with n = %d reads %j', (language, n, expected) => {
    const table = AppLocale[language].buildSync();
    expect(table.package.deliver_in_days({ n })).toBe(expected);
    // An entry found by key may be a plain string or a function, so it is narrowed before the
    // call; a plain string would fail the comparison.
    const byKey = table['package.deliver_in_days'];
    expect(typeof byKey === 'function' ? byKey({ n }) : byKey).toBe(expected);
  });

  it('says on each Danish lookup that Danish has no rule of its own, and not for English', () => {
    const logs = captureLogs();
    try {
      AppLocale.en.buildSync().package.deliver_in_days({ n: 1 });
      const da = AppLocale.da.buildSync();
      da.package.deliver_in_days({ n: 1 });
      da.package.deliver_in_days({ n: 3 });
      // The message is logged when the rule is applied, not when the table is built, so two Danish
      // calls give two lines and the English call none.
      expect(logs.messages()).toEqual([
        'No plural rule configured for "da", using the general rule',
        'No plural rule configured for "da", using the general rule',
      ]);
    } finally {
      logs.stop();
    }
  });
});
