/*
 * Checks how a platform locale name becomes one of the app's languages, first through
 * `implLocaleOf` alone and then through `localeProvider` in a state container. The container
 * overrides the platform name, so results do not depend on the machine running the tests.
 */
import { ProviderContainer } from '@morvandi/state';
import { describe, expect, it } from 'vitest';
import {
  ImplLocale,
  implLocaleOf,
  localeProvider,
  platformLocaleNameProvider,
} from './locale_provider';

describe('the app language from the device', () => {
  // Only the part before the first underscore counts, so "sv_FI_x" is Swedish. German, Norwegian
  // and an empty name match no member and fall back to Danish.
  it.each([
    ['sv_SE', ImplLocale.sv],
    ['en', ImplLocale.en],
    ['en_GB', ImplLocale.en],
    ['da_DK', ImplLocale.da],
    ['de_DE', ImplLocale.da],
    ['nb_NO', ImplLocale.da],
    ['', ImplLocale.da],
    ['sv_FI_x', ImplLocale.sv],
  ])('%s gives %s', (name, expected) => {
    expect(implLocaleOf(name)).toBe(expected);
  });

  it('can be set, and an invalidation returns it to the device language', () => {
    const container = new ProviderContainer({
      overrides: [platformLocaleNameProvider.overrideWithValue('sv_SE')],
    });
    const seen: string[] = [];
    container.listen(localeProvider, (_prev, next) => seen.push(next.name), {
      fireImmediately: true,
    });
    // The device language is already Swedish, so this set changes nothing and adds no entry to
    // `seen`.
    container.read(localeProvider.notifier).set(ImplLocale.sv);
    container.read(localeProvider.notifier).set(ImplLocale.en);
    container.invalidate(localeProvider);
    // Reading after the invalidation runs `build` again, which takes "sv" from the override and
    // gives the third entry.
    container.read(localeProvider);
    // setting the value it holds tells no one
    expect(seen).toEqual(['sv', 'en', 'sv']);
    expect(ImplLocale.values.map(String)).toEqual([
      'ImplLocale.da',
      'ImplLocale.en',
      'ImplLocale.sv',
    ]);
    container.dispose();
  });
});
