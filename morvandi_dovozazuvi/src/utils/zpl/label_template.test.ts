/// <reference types="node" />
import { DateTime } from '@morvandi/api';
import { packageFixture } from '@morvandi/shared/test_support';
import { afterEach, describe, expect, it } from 'vitest';
import { InvalidZplException } from './invalid_zpl_exception';
import {
  assertCompleteZpl,
  generateBarcodePackageLabelZpl,
  generateLocationLabelZpl,
  generateQRCodePackageLabelZpl,
  packageLabelValues,
  type PackageLabelValues,
  scanInDateLabel,
  zplHexField,
  zplText,
} from './label_template';
import { labelTransporter as transporter } from '../../test_support/label_fixtures';

/**
 * Each field has a text of its own, so a value printed in the wrong place shows in the exact
 * comparisons. The barcode has 20 characters, the longest that still gets QR magnification 6.
 */
const values: PackageLabelValues = {
  bigText: '5678',
  location: 'A12',
  dateLine: 'Indskannet: 05/03/26',
  transporterText: 'GLS',
  barcode: '00340434161234567890',
};

describe('the label texts', () => {
  it('writes the QR layout', () => {
    // Compared as a whole, indentation and blank lines included, so any change to the template
    // shows here. In "QA," the first letter is the error correction level and the second leaves
    // the input mode to the printer; neither is part of the code that is read back.
    expect(generateQRCodePackageLabelZpl(values)).toBe(
      '  ^XA\n  ^POI\n  ^LH0,16\n\n' +
        '  ^CF0,184\n  ^FO0,0\n  ^FD5678^FS\n\n' +
        '  ^BY1,3,100\n  ^FO0,58\n  ^BQN,2,6\n  ^FDQA,00340434161234567890^FS\n\n\n' +
        '  ^CF0,50\n  ^FO160,155\n  ^FDA12^FS\n\n' +
        '  ^A0,50\n  ^FO160,200\n  ^FDGLS^FS\n\n' +
        '  ^CF0,26\n  ^FO160,255\n  ^FDIndskannet: 05/03/26^FS\n\n' +
        '  ^XZ\n  ',
    );
  });

  it('writes the barcode layout', () => {
    // Only this layout puts "^FH" before the barcode field. It makes the printer read "_" and two
    // hex digits as one character, which the escaping of the barcode depends on.
    expect(generateBarcodePackageLabelZpl(values)).toBe(
      '  ^XA\n  ^POI\n  ^LH0,16\n\n' +
        '  ^CF0,135\n  ^FO0,0\n  ^FD5678^FS\n\n' +
        '  ^CF0,40\n  ^FO0,110\n  ^FDA12^FS\n\n' +
        '  ^CF0,24\n  ^FO170,118\n  ^FDIndskannet: 05/03/26^FS\n\n' +
        '  ^A0B,30,30\n  ^FO320,0\n  ^FDGLS^FS\n\n' +
        '  ^BY1,3,100\n  ^FO5,150\n  ^BCN,100,Y,N,N\n  ^FH^FD00340434161234567890^FS\n\n' +
        '  ^XZ\n  ',
    );
  });

  it('writes the location label', () => {
    expect(generateLocationLabelZpl('B7K2')).toBe(
      '    ^XA\n\n    ^LH10,30\n\n' +
        '    ^CF0,120\n    ^FO0,20\n    ^FDB7K2^FS\n\n' +
        '    ^BY2,2,120\n    ^FO90,130\n    ^BCN^FDB7K2^FS\n\n' +
        '    ^XZ\n    ',
    );
  });

  // The pairs stand on both sides of each step: up to 20 characters give 6, 21 to 40 give 5, and
  // 41 gives 4. A longer value needs more modules, so each one is drawn smaller.
  it.each([
    [20, 6],
    [21, 5],
    [40, 5],
    [41, 4],
  ])('gives a QR code of %i characters the magnification %i', (length, magnification) => {
    const zpl = generateQRCodePackageLabelZpl({ ...values, barcode: '7'.repeat(length) });
    expect(zpl).toContain(`  ^BQN,2,${magnification}\n`);
  });

  it('counts the QR code before the unsafe characters go', () => {
    // The value has 21 characters with the two carets and 19 without. The magnification is 5, from
    // the 21, although the 19 that are printed would have given 6.
    const zpl = generateQRCodePackageLabelZpl({ ...values, barcode: `${'7'.repeat(19)}^^` });
    expect(zpl).toContain('^BQN,2,5\n');
    expect(zpl).toContain(`^FDQA,${'7'.repeat(19)}^FS`);
  });

  // Three, four and five characters each have a height and offset of their own, smaller and lower
  // as the code grows. Other lengths share the fallback of 50 and 50.
  it.each([
    ['ABC', 160, 0],
    ['ABCD', 120, 20],
    ['ABCDE', 95, 40],
    ['AB', 50, 50],
    ['ABCDEF', 50, 50],
    // sized by the code as printed: the caret goes first
    ['AB^C', 160, 0],
  ])('sizes the location %s with the font height %i at y %i', (code, height, y) => {
    const zpl = generateLocationLabelZpl(code);
    expect(zpl).toContain(`    ^CF0,${height}\n    ^FO0,${y}\n`);
    const printed = code.replace('^', '');
    // The code stands on the label twice, as large text and as the barcode, and both must have
    // lost the caret or the label would not scan as what it says.
    expect(zpl).toContain(`^FD${printed}^FS\n\n    ^BY2,2,120`);
    expect(zpl).toContain(`^BCN^FD${printed}^FS`);
  });

  it('escapes the barcode once per underscore in the barcode layout, and strips it in the QR layout', () => {
    // The barcode layout turns each of "_", "%", "^" and "~" into its byte in hex. The underscores
    // this adds must not be escaped again, or "%" would print as "_25" instead of itself. The QR
    // layout has no "^FH", so there "_" and "%" stay as they are, while "^" and "~" would start a
    // command and are removed.
    const barcode = 'A_B%C^D~E';
    expect(generateBarcodePackageLabelZpl({ ...values, barcode })).toContain(
      '  ^FH^FDA_5FB_25C_5ED_7EE^FS\n',
    );
    expect(generateQRCodePackageLabelZpl({ ...values, barcode })).toContain('  ^FDQA,A_B%CDE^FS\n');
  });

  it.each([
    ['QR', generateQRCodePackageLabelZpl],
    ['barcode', generateBarcodePackageLabelZpl],
  ])('prints a location with a caret and a line feed without both in the %s layout', (_n, make) => {
    const zpl = make({ ...values, location: 'A^1\n2', transporterText: '~GLS\t' });
    expect(zpl).toContain('^FDA12^FS');
    expect(zpl).toContain('^FDGLS^FS');
    // A caret let through from a value could add a command of its own, so the finished label is
    // also put through the check for one start and one end.
    expect(() => assertCompleteZpl(zpl)).not.toThrow();
  });

  it('keeps an empty field when sanitising leaves nothing', () => {
    expect(generateLocationLabelZpl('^~\u0007')).toContain('    ^FD^FS\n');
    expect(generateQRCodePackageLabelZpl({ ...values, bigText: '^^' })).toContain('  ^FD^FS\n');
  });

  it.each([
    [generateQRCodePackageLabelZpl(values), '  '],
    [generateBarcodePackageLabelZpl(values), '  '],
    [generateLocationLabelZpl('A12'), '    '],
  ])('ends each label with "^XZ", a line feed and the indentation', (zpl, indent) => {
    expect(zpl.endsWith(`^XZ\n${indent}`)).toBe(true);
    expect(zpl).not.toContain('\r');
  });
});

describe('text made safe for ZPL', () => {
  it.each([
    ['plain text and other punctuation stay', 'Hyldé 4/B-2 %_&', 'Hyldé 4/B-2 %_&'],
    ['carets, tildes and control characters go', '^A~B\u0000C\u001fD\u007fE\nF', 'ABCDEF'],
    ['nothing left', '^~\r\n', ''],
  ])('zplText: %s', (_name, input, output) => {
    expect(zplText(input)).toBe(output);
  });

  // "_25" left alone would be read as "%" under "^FH". As "_5F25" its underscore is the escaped
  // one and the digits are plain text, so it prints as "_25" again.
  it.each([
    ['each special character as its byte', '_%^~', '_5F_25_5E_7E'],
    ['an underscore already followed by hex digits', '_25', '_5F25'],
    ['control characters go after escaping', 'a\tb\u007fc', 'abc'],
  ])('zplHexField: %s', (_name, input, output) => {
    expect(zplHexField(input)).toBe(output);
  });
});

describe('the completeness check', () => {
  // The counts are compared before the order, so only a text with exactly one of each can get the
  // message about order. Spaces and line feeds around the commands do not matter.
  it.each([
    ['^XA^FDx^FS^XZ', undefined],
    ['  ^XA\n  ^XZ\n  ', undefined],
    ['^XA^XA^XZ', 'expected exactly one ^XA and one ^XZ, found 2 and 1'],
    ['^FDx^FS', 'expected exactly one ^XA and one ^XZ, found 0 and 0'],
    ['^XA^XZ^XZ', 'expected exactly one ^XA and one ^XZ, found 1 and 2'],
    ['^XZ^FDx^FS^XA', '^XZ appears before ^XA'],
  ])('%j', (zpl, message) => {
    if (message === undefined) {
      expect(() => assertCompleteZpl(zpl)).not.toThrow();
      return;
    }
    // Catches the error as a value, so that its class and its text can both be checked. A call
    // that does not throw gives undefined, which fails the class check.
    const error = (() => {
      try {
        assertCompleteZpl(zpl);
      } catch (e) {
        return e;
      }
      return undefined;
    })();
    expect(error).toBeInstanceOf(InvalidZplException);
    expect(String(error)).toBe(`InvalidZplException: ${message}`);
  });
});

describe('what a parcel label shows', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // The large text is the last four digits; a number of four or fewer is shown whole.
  it.each([
    ['12345678', '5678'],
    ['123', '123'],
    ['1234', '1234'],
  ])('prints the package number %s as %s in large', (digits, big) => {
    const pkg = packageFixture({ packageNumberWithoutLetters: digits });
    expect(packageLabelValues('code', pkg, transporter('GLS')).bigText).toBe(big);
  });

  // The names are matched exactly, so "click&collect" in lower case is not shortened. Only DAO
  // gets "MRV_" in front of the barcode.
  it.each([
    ['Click&Collect', 'C&C', 'code'],
    ['DAO', 'DAO', 'MRV_code'],
    ['GLS', 'GLS', 'code'],
    ['click&collect', 'click&collect', 'code'],
  ])('prints the transporter %s as %s with the barcode %s', (identifier, text, barcode) => {
    const shown = packageLabelValues('code', packageFixture(), transporter(identifier));
    expect([shown.transporterText, shown.barcode]).toEqual([text, barcode]);
  });

  it('takes the location from the parcel', () => {
    const shown = packageLabelValues(
      'code',
      packageFixture({ location: 'K9' }),
      transporter('GLS'),
    );
    expect(shown.location).toBe('K9');
  });

  // The date is that of the local zone: 23:30 UTC is already 00:30 on 1 January in Copenhagen but
  // still 18:30 on 31 December in New York. The moment is chosen so that day, month and year all
  // change with the zone.
  it.each([
    ['UTC', 'Indskannet: 31/12/24'],
    ['Europe/Copenhagen', 'Indskannet: 01/01/25'],
    ['America/New_York', 'Indskannet: 31/12/24'],
  ])('dates a parcel created at 23:30 UTC on 31 December 2024 in %s', (zone, line) => {
    process.env.TZ = zone;
    expect(scanInDateLabel(DateTime.parse('2024-12-31T23:30:00Z'))).toBe(line);
  });
});
