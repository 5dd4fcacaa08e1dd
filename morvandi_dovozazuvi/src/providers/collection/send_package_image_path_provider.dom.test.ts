/*
 * Reads the send-parcel picture for a language from a fresh container, with or without a
 * configured list on the window object. The expected addresses show the rules: the list runs
 * English, Danish, Swedish, a bare path is put on the backend, and a list without three entries
 * gives way to the defaults.
 */
import { apiEndpointProvider } from '@morvandi/shared';
import { ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it } from 'vitest';
import { ImplLocale, localeProvider, platformLocaleNameProvider } from '../locale/locale_provider';
import { sendPackageImagePathProvider } from './send_package_image_path_provider';

const backend = 'https://api.shop.example';

afterEach(() => {
  // The window object outlives the containers, so a list left here would reach the next test.
  delete window.__MORVANDI_RUNTIME_CONFIG__;
});

function pictureFor(locale: ImplLocale, configured?: string): string {
  // Set before the provider is read, since building it is what calls sendPackageImageUrls.
  window.__MORVANDI_RUNTIME_CONFIG__ = { sendPackageImageUrls: configured };
  const container = new ProviderContainer({
    overrides: [
      apiEndpointProvider.overrideWithValue(backend),
      platformLocaleNameProvider.overrideWithValue('en_GB'),
    ],
  });
  try {
    container.read(localeProvider.notifier).set(locale);
    return container.read(sendPackageImagePathProvider);
  } finally {
    container.dispose();
  }
}

/**
 * The blanks around the second entry are deliberate: the expected Danish address has none.
 */
const configured = 'https://cdn.example/en.png, /media/da.png ,https://cdn.example/sv.png';

describe('the send-parcel picture', () => {
  it.each<[string, ImplLocale, string | undefined, string]>([
    [
      'English by default, on the backend',
      ImplLocale.en,
      undefined,
      `${backend}/assets/send-package/send-package-en.svg`,
    ],
    [
      'Danish by default',
      ImplLocale.da,
      undefined,
      `${backend}/assets/send-package/send-package-da.svg`,
    ],
    [
      'Swedish by default',
      ImplLocale.sv,
      undefined,
      `${backend}/assets/send-package/send-package-sv.svg`,
    ],
    ['English as configured', ImplLocale.en, configured, 'https://cdn.example/en.png'],
    ['a configured path, on the backend', ImplLocale.da, configured, `${backend}/media/da.png`],
    ['Swedish as configured', ImplLocale.sv, configured, 'https://cdn.example/sv.png'],
    [
      'the defaults for a value that is not three addresses',
      ImplLocale.sv,
      'a.png,b.png',
      `${backend}/assets/send-package/send-package-sv.svg`,
    ],
  ])('%s', (_name, locale, value, expected) => {
    expect(pictureFor(locale, value)).toBe(expected);
  });
});
