/*
 * Checks the path from a language tag to the text a screen reads: a tag or the device's list is
 * turned into an app language, its table is built and stored, and texts are read from it as nested
 * members or by dotted key. The cases on changing the language each make their own LocaleSettings
 * over a fake device, so they share no state. The cases for t work on the one shared instance
 * instead and put English back afterwards. The last two groups leave the settings out and build
 * tables directly, one of them from Danish texts with parts removed, to see English fill the gaps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale';
import { AppLocaleUtils } from './app_locale_utils';
import { buildTranslations } from './build_translations';
import { type DeviceLocales } from './device_locales';
import { LocaleSettings, t } from './locale_settings';
import { textsDa } from './texts_da';
import { textsEn } from './texts_en';
import { type TranslationTexts } from './translation_types';

/**
 * Stands in for the device's language list. Assigning locales changes the next answer but calls no
 * listener, so a test that changes the list must call deviceLocalesChanged itself.
 */
class FakeDevice implements DeviceLocales {
  private readonly listeners = new Set<() => void>();
  constructor(public locales: readonly string[]) {}
  preferredLocales() {
    return this.locales;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

describe('turning a tag into a language', () => {
  // The pattern takes a lower-case language code, so "DA" fails it, as does the space in "da DK".
  // "dan" and "es-419" do fit the pattern but name no app language, and both ways end in English.
  it.each([
    ['da', 'da'],
    ['da-DK', 'da'],
    ['da_DK', 'da'],
    ['sv_SE', 'sv'],
    ['sv-Latn-SE', 'sv'],
    ['en-US', 'en'],
    ['es-419', 'en'],
    ['de', 'en'],
    ['fr-FR', 'en'],
    ['', 'en'],
    ['DA', 'en'],
    ['da DK', 'en'],
    ['dan', 'en'],
  ])('%j gives %s', (tag, expected) => {
    expect(AppLocaleUtils.parse(tag).languageCode).toBe(expected);
  });
});

describe("choosing from the device's preferred locales", () => {
  // In the nb-NO case the first tag has no match, sv-SE matches with a region, and the bare "en"
  // right after it wins. With sv-SE before en-GB the next tag has a region too, so Swedish stays.
  // "no tag" cannot be read as a locale and is skipped.
  it.each([
    [['sv-SE', 'en-GB'], 'sv'],
    [['de-DE'], 'en'],
    [[], 'en'],
    [['da-DK'], 'da'],
    [['da-DK', 'da', 'en-US', 'en'], 'da'],
    [['de-DE', 'da_DK'], 'da'],
    [['da', 'en'], 'da'],
    [['nb-NO', 'sv-SE', 'en'], 'en'],
    [['zh-Hant-TW', 'sv'], 'sv'],
    [['no tag', 'sv-FI'], 'sv'],
  ])('%j gives %s', (preferred, expected) => {
    expect(AppLocaleUtils.resolvePreferred(preferred).languageCode).toBe(expected);
  });

  it('builds the chosen table, makes it current and follows the device', async () => {
    const settings = new LocaleSettings(new FakeDevice(['sv-SE', 'en-GB']));
    expect(settings.isBuilt(AppLocale.sv)).toBe(false);
    expect(settings.isBuilt(AppLocale.da)).toBe(false);
    await expect(settings.useDeviceLocale()).resolves.toBe(AppLocale.sv);
    expect(settings.currentTranslations.global.yes).toBe('Ja');
    // Choosing Swedish must not build the other tables; a language is built when it is first made
    // current.
    expect(settings.isBuilt(AppLocale.da)).toBe(false);
    expect(settings.followsDevice).toBe(true);
  });
});

describe('changing the language', () => {
  it('reads English before any language is set', () => {
    const settings = new LocaleSettings(new FakeDevice(['da-DK']));
    // The constructor builds English and does not ask the device, so da-DK has no effect until
    // useDeviceLocale is called.
    expect(settings.currentLocale).toBe(AppLocale.en);
    expect(settings.currentTranslations.global.yes).toBe('Yes');
  });

  it('follows a change of the device languages until the app sets its own', async () => {
    const device = new FakeDevice(['da-DK']);
    const settings = new LocaleSettings(device);
    await settings.useDeviceLocale();
    device.locales = ['sv-SE'];
    await expect(settings.deviceLocalesChanged()).resolves.toBe(AppLocale.sv);
    expect(settings.currentTranslations.auth.logout).toBe('Logga ut');

    // A language set by the app clears followDevice, so the later notice with en-US returns the
    // current Danish and changes nothing.
    expect(settings.setLocaleRawSync('da')).toBe(AppLocale.da);
    expect(settings.followsDevice).toBe(false);
    device.locales = ['en-US'];
    await expect(settings.deviceLocalesChanged()).resolves.toBe(AppLocale.da);
    expect(settings.currentLocale).toBe(AppLocale.da);
  });

  it('tells its listeners once per change of language', () => {
    const settings = new LocaleSettings(new FakeDevice([]));
    const seen: string[] = [];
    const stop = settings.subscribe(() => seen.push(settings.currentLocale.name));
    settings.setLocaleRawSync('da');
    // "da-DK" parses to the language that is already current, so no listener is called and "da" is
    // seen once.
    settings.setLocaleRawSync('da-DK');
    settings.setLocaleRawSync('sv');
    stop();
    settings.setLocaleRawSync('en');
    expect(seen).toEqual(['da', 'sv']);
  });

  it('tells its listeners again when a table still being built for the current language is stored', async () => {
    const settings = new LocaleSettings(new FakeDevice([]));
    const seen: string[] = [];
    settings.subscribe(() => seen.push(settings.currentTranslations.$meta.locale.name));
    // This runs up to the wait for the build before it returns, so Danish is already marked as
    // loading when the next call comes.
    const building = settings.setLocale(AppLocale.da);
    // The build is under way, so this call does not wait for it and shows English meanwhile.
    await settings.setLocale(AppLocale.da);
    await building;
    // "en" comes from the second call, which makes Danish current before its table exists. "da"
    // comes from storing the table; the first call then finds Danish already current and adds no
    // third entry.
    expect(seen).toEqual(['en', 'da']);
    expect(settings.currentTranslations.auth.logout).toBe('Log ud');
  });

  it('keeps a built table for later changes', async () => {
    const settings = new LocaleSettings(new FakeDevice([]));
    settings.setLocaleRawSync('da');
    const danish = settings.currentTranslations;
    settings.setLocaleRawSync('en');
    await settings.setLocale(AppLocale.da);
    // Compared by identity: the stored table is used again, not an equal one built anew.
    expect(settings.currentTranslations).toBe(danish);
  });
});

describe('t', () => {
  afterEach(() => {
    // t reads the process-wide instance, so a language left here would carry over into the next
    // case.
    LocaleSettings.setLocaleRawSync('en');
  });

  it('reads the new language as soon as the synchronous change returns', () => {
    expect(t.global.yes).toBe('Yes');
    expect(LocaleSettings.setLocaleRawSync('da-DK')).toBe(AppLocale.da);
    expect(t.global.yes).toBe('Ja');
    expect(t.$meta.locale).toBe(AppLocale.da);
    expect(LocaleSettings.setLocaleRawSync('xx')).toBe(AppLocale.en);
    expect(t.global.yes).toBe('Yes');
  });

  it('gives the same group object on every read of one table', () => {
    // A sub-group is made on first read and then kept, so code that compares by identity sees no
    // change while the table stays the same.
    expect(t.pages).toBe(t.pages);
    expect(t.pages.scanner_connect.delock_90508).toBe(t.pages.scanner_connect.delock_90508);
  });

  it('answers a text with values called through it', () => {
    LocaleSettings.setLocaleRawSync('sv');
    expect(t.pages.scanner.scanning_to_location({ location: 'B7' })).toBe("Skannar till 'B7'");
  });
});

describe('lookup by the full key', () => {
  const tables = { en: AppLocale.en.buildSync(), da: AppLocale.da.buildSync() };
  const sv = AppLocale.sv.buildSync();

  // Keys are case-sensitive, and a group such as pages.scanner is no entry because the key map
  // holds texts alone. global.toString finds nothing, as a map lookup does not reach inherited
  // members.
  it.each([
    [tables.en, 'settings.scanner.scanMode.packageThenLocation', 'Package first, then location'],
    [tables.en, 'settings.scanner.scanMode.locationThenPackages', 'Location first, then packages'],
    [tables.en, 'pages.scanner.integrationError.wrongShop.title', 'Incorrect parcel shop'],
    [tables.da, 'settings.scanner.scanMode.packageThenLocation', 'Pakke først, derefter lokation'],
    [sv, 'settings.scanner.scanMode.packageThenLocation', 'Paket först, sedan plats'],
    [tables.en, 'global.yes', 'Yes'],
    [tables.en, 'global.Yes', undefined],
    [tables.en, 'pages.scanner', undefined],
    [tables.en, 'no.such.key', undefined],
    [tables.en, 'global.toString', undefined],
  ])('%#: %s gives %j', (table, key, expected) => {
    expect(table[key as `${string}.${string}`]).toBe(expected);
  });

  it('finds the transporter-integration texts by reason', () => {
    for (const reason of ['invalidCollectionCode', 'unknown', 'wrongShop']) {
      for (const table of [tables.en, tables.da, sv]) {
        expect(typeof table[`pages.scanner.integrationError.${reason}.title`]).toBe('string');
        expect(typeof table[`pages.scanner.integrationError.${reason}.description`]).toBe('string');
      }
    }
    expect(tables.da['pages.scanner.integrationError.wrongShop.description']).toBe(
      'Pakken er potentielt fejlsorteret.\nForsøg med transportørens scanner eller kontakt transportøren.',
    );
    const swedish = sv['pages.scanner.integrationError.wrongShop.description'];
    expect(typeof swedish === 'string' && swedish.split('\n')[0]).toBe(
      'Paketet är potentiellt felsorterat.',
    );
  });

  it('gives a text with values as a function of the same values', () => {
    const entry = tables.en['pages.scanner.location_printing'];
    expect(typeof entry === 'function' && entry({ location: 'C3' })).toBe('Location C3 is printed');
    expect(tables.en.$meta.getTranslation('cancel')).toBe('Cancel');
  });
});

describe('a text that a language lacks', () => {
  // Two kinds of gap are made: a whole group (logo) and a single text inside a group that is
  // otherwise present (global.yes).
  const { logo: _logo, ...withoutLogo } = textsDa;
  const { yes: _yes, ...globalWithoutYes } = textsDa.global;
  const partial = { ...withoutLogo, global: globalWithoutYes } as unknown as TranslationTexts;
  const table = buildTranslations(AppLocale.da, partial, textsEn);

  it('reads the English text in its place, through the tree and by key', () => {
    expect(table.global.yes).toBe('Yes');
    expect(table.global.no).toBe('Nej');
    expect(table.logo.subHeader).toBe('INVENTORY FOR PACKAGE SHOPS');
    expect(table['global.yes']).toBe('Yes');
    expect(table['logo.subHeader']).toBe('INVENTORY FOR PACKAGE SHOPS');
  });
});
