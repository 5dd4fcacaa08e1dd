/*
 * Holds the Danish and Swedish texts to the English ones, first by structure and then by wording.
 * For structure, leaves flattens a nested table into a map from dotted key to Leaf, which tells
 * the kind of entry but not its words, so maps of different languages can be compared for
 * equality. The checks on counts and placeholders run on English alone and reach the other two
 * through that comparison. For wording, the tables built from AppLocale are compared with literal
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale';
import { PluralText } from './plural_text';
import { textsDa } from './texts_da';
import { textsEn } from './texts_en';
import { textsSv } from './texts_sv';
import { type TextTree, type Translations } from './translation_types';

type Leaf =
  | { readonly kind: 'text' }
  | { readonly kind: 'values'; readonly names: string[]; readonly placeholders: string[] }
  | { readonly kind: 'plural'; readonly forms: string[]; readonly showsCount: boolean };

// Calls a text with values with values that write their own names, to see which it reads and where
// it puts them.
function readValues(text: (values: Record<string, unknown>) => string): Leaf {
  // A set, so a value read twice counts once, while placeholders below keeps each occurrence. A
  // text that writes one value twice therefore gives lists of different length and fails the
  // placeholder test.
  const names = new Set<string>();
  const values = new Proxy(
    {},
    {
      get: (_target, name) => {
        // A symbol is no named value, and putting one into the template string below would throw a
        // TypeError.
        if (typeof name !== 'string') return undefined;
        names.add(name);
        return `{${name}}`;
      },
    },
  );
  // The call fills names through the proxy, so it has to come before names is read.
  const written = text(values);
  const placeholders = [...written.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? '');
  // Sorted, so that a language may put its values in another order than English does.
  return { kind: 'values', names: [...names].sort(), placeholders: placeholders.sort() };
}

/**
 * Recursive calls pass on the same map and a prefix ending in a dot: { global: { ok: 'Ok' } }
 * reaches 'ok' with the prefix 'global.' and stores 'global.ok'. A call from outside gets a fresh
 * map. PluralText has to be tested before the last branch, which would walk it as a group.
 */
function leaves(tree: TextTree, prefix = '', into = new Map<string, Leaf>()): Map<string, Leaf> {
  for (const [name, node] of Object.entries(tree)) {
    const key = prefix + name;
    if (typeof node === 'string') into.set(key, { kind: 'text' });
    else if (typeof node === 'function') into.set(key, readValues(node as never));
    else if (node instanceof PluralText) {
      const forms = Object.entries(node.forms) as [string, (n: number) => string][];
      // Every form is called with 73, whatever count it is meant for, so one form that leaves the
      // number out makes this false.
      const showsCount = forms.every(([, form]) => form(73).includes('73'));
      into.set(key, { kind: 'plural', forms: forms.map(([name]) => name).sort(), showsCount });
    } else leaves(node, `${key}.`, into);
  }
  return into;
}

const en = leaves(textsEn);

describe('the three tables', () => {
  // A key added to or removed from English has to be counted here too.
  it('hold 339 keys: 319 texts, 19 texts with values and 1 plural text', () => {
    const kinds = [...en.values()].map((leaf) => leaf.kind);
    expect(en.size).toBe(339);
    expect(kinds.filter((k) => k === 'text')).toHaveLength(319);
    expect(kinds.filter((k) => k === 'values')).toHaveLength(19);
    expect(kinds.filter((k) => k === 'plural')).toHaveLength(1);
  });

  it('put every named value of a text where its placeholder stands', () => {
    for (const [key, leaf] of en) {
      if (leaf.kind === 'values') expect(leaf.placeholders, key).toEqual(leaf.names);
      if (leaf.kind === 'plural') expect(leaf.showsCount, key).toBe(true);
    }
  });

  it.each([
    ['Danish', textsDa],
    ['Swedish', textsSv],
  ])('%s has the same keys, kinds, named values and placeholders as English', (_, texts) => {
    expect(Object.fromEntries(leaves(texts))).toEqual(Object.fromEntries(en));
  });
});

const tables: Readonly<Record<'en' | 'da' | 'sv', Translations>> = {
  en: AppLocale.en.buildSync(),
  da: AppLocale.da.buildSync(),
  sv: AppLocale.sv.buildSync(),
};

function text(table: Translations, key: string): unknown {
  return table.$meta.getTranslation(key);
}

// Some rows pair keys that look interchangeable but are not: 'cancel' and 'global.cancel' are both
// 'Cancel' in English, yet 'Annullér' and 'Annuller' in Danish.
describe('texts as they stand', () => {
  it.each([
    ['global.update', 'Update', 'Opdater'],
    ['global.Update', 'Update', 'Opdater'],
    ['global.ok', 'Ok', 'Ok'],
    ['returnScan.missing.confirm', 'OK', 'OK'],
    ['dialogs.printer_selection_dialog.Ok', 'Okay', 'Ok'],
    ['cancel', 'Cancel', 'Annullér'],
    ['global.cancel', 'Cancel', 'Annuller'],
  ])('%s reads %j in English and %j in Danish', (key, english, danish) => {
    expect([text(tables.en, key), text(tables.da, key)]).toEqual([english, danish]);
  });

  it('keeps trailing blanks, line breaks and quotation marks', () => {
    expect(tables.en.dialogs.bluetooth_address.body_p1).toMatch(/below $/);
    // Without the m flag, $ matches at the very end alone, so a blank after the Danish word would
    // fail here, although the English text must end in one.
    expect(tables.da.dialogs.bluetooth_address.body_p1).toMatch(/under$/);
    expect(tables.en.settings.filter_reset_duration.header).toBe('Filter timeout ');
    expect(tables.da.collection.touch_to_scan_QR_code).toContain(' \n');
    expect(tables.sv.delivery.delivery_code_required).toMatch(/paketet\n$/);
    expect(tables.sv.pages.storage.filters.date_range).toBe('Datum (från\u2013till)');
    expect(tables.da.statistics.comparison_heading).toBe(
      'Hvad betyder \u201Dift. forrige periode\u201D?',
    );
    expect(tables.sv.statistics.scanned_to_storage_explanation).toContain('\u2014');
    expect(tables.en.pages.scanner_connect.delock_90508.connect.description).toContain(
      'name is "Barcode Scanner HID".\n\nAfter',
    );
  });

  it('gives the English text in Danish for the 21 keys that Danish does not translate', () => {
    const keys = [
      'collection.Thanks',
      'collection.invalidCollectionCode.btn_continue',
      'global.missing',
      'global.ok',
      'global.print',
      'global.printer',
      'global.scanner',
      'login.id_input',
      'login.login',
      'login.password_input',
      'package.details.note',
      'pages.scanner_connect.bluetooth_barcode_title',
      'pages.titles.scanner',
      'returnScan.missing.confirm',
      'returnScan.required.acknowledge',
      'settings.customer_device.qrScanMode.scanner',
      'settings.printer.header',
      'settings.scanner.header',
      'widgets.test_printer_button.text',
    ];
    // Nineteen keys are compared as plain texts. The other two of the 21 are texts with values, so
    // they are called below and their results checked.
    for (const key of keys) expect(text(tables.da, key), key).toBe(text(tables.en, key));
    expect(tables.da.global.app_version({ version: '2.1.0' })).toBe('Version 2.1.0');
    expect(tables.da.shop_devices.version({ version: '2.1.0+7', patch: 3 })).toBe(
      '2.1.0+7 (Patch 3)',
    );
  });

  it('gives one Swedish text for keys of different English texts, and the other way round', () => {
    const sv = tables.sv;
    expect([sv.global.refresh, sv.global.retry]).toEqual(['Försök igen', 'Försök igen']);
    expect([sv.global.printer, sv.pages.titles.printers]).toEqual(['Skrivare', 'Skrivare']);
    expect([sv.cancel, sv.global.cancel, sv.returnScan.missing.deny]).toEqual([
      'Avbryt',
      'Avbryt',
      'Avbryt',
    ]);
    expect(sv.pages.archive.search_empty({ query: 'abc' })).toBe(
      'Inga resultat för sökningen "abc"',
    );
    // One word apart from the archive text above, 'sökning' against 'sökningen', so the two keys
    // need their own entries.
    expect(sv.pages.storage.search_empty({ query: 'abc' })).toBe('Inga resultat för sökning "abc"');
    expect(sv.dialogs.printer_selection_dialog.scanning).toBe('Scanning...');
  });
});

describe('texts with values', () => {
  it.each([
    ['en', 'Package ...1234 is registered to location A12'],
    ['da', 'Pakke ...1234 er registreret til lokation A12'],
    ['sv', 'Paket ...1234 är registrerat på plats A12'],
  ] as const)('%s puts each value at its own place', (language, expected) => {
    const alert = tables[language].pages.scanner.package_registered_alert;
    expect(alert({ lastFour: '1234', location: 'A12' })).toBe(expected);
  });

  it('writes numbers in decimal digits and other values in their text form', () => {
    expect(tables.en.collection.help({ packageNumberLength: 4 })).toBe(
      'LAST 4 DIGITS IN PACKAGE NUMBER',
    );
    expect(tables.en.shop_devices.version({ version: '2.1.0+7', patch: 12 })).toBe(
      '2.1.0+7 (Patch 12)',
    );
    // An Error's text form is 'Error: no adapter', which follows the text's own 'Error scanning
    // printers: ', so the word stands twice.
    expect(
      tables.en.dialogs.printer_selection_dialog.scan_error({ error: new Error('no adapter') }),
    ).toBe('Error scanning printers: Error: no adapter');
    expect(tables.da.pages.storage.search_empty({ query: 'abc' })).toBe(
      'Ingen resultater for søgning "abc"',
    );
    expect(tables.en.delivery.ticket_overdue({ n: '5 minutes' })).toBe(
      'Ticket has been left unhandled for over 5 minutes',
    );
  });
});
