/*
 * Checks how transporter records, their pages and the shop's integration settings decode and
 * encode. Tests alter a parsed fixture or build a small object, run it through `fromJson`, and
 * look at the held values, the text written back, or the record name and key of the error. Both
 * directions matter, because integer fields, floating fields and absent members each have their
 * own written form.
 */
import { describe, expect, it } from 'vitest';
import {
  GlsIntegrationSettings,
  PaginatedTransporter,
  parseJson,
  PostNordIntegrationSettings,
  Shop,
  stringifyJson,
  Transporter,
  TransporterIntegrations,
  type JsonObject,
} from '../index';
import { shopText, transporterText } from './account_shop_ticket_fixtures';
import { decodeError } from './test_support/decode_error';

/**
 * Gives each caller its own parsed object, so a change in one test can't reach another.
 */
const transporter = (): JsonObject => parseJson(transporterText) as JsonObject;

describe('Transporter', () => {
  // Fractions are cut toward zero, not rounded or floored: 6.9 gives 6, and -2.5 gives -2 where
  // flooring would give -3.
  it.each([
    [4.7, 4],
    [6.9, 6],
    [-2.5, -2],
    [0, 0],
  ])('reads a code length of %s as %s and writes that integer', (given, held) => {
    const decoded = Transporter.fromJson({
      ...transporter(),
      collectionCodeLength: given,
      shipCodeLength: given,
    });
    expect([decoded.collectionCodeLength, decoded.shipCodeLength]).toEqual([held, held]);
    // The comma directly after the digits shows that no decimal part is written: 4.7 leaves as 4,
    // not 4.0.
    expect(stringifyJson(decoded.toJson())).toContain(`"collectionCodeLength":${held},`);
  });

  it('reads absent code lengths as null and writes neither key', () => {
    const { collectionCodeLength: _, ...without } = transporter();
    const decoded = Transporter.fromJson(without);
    // Only `collectionCodeLength` was removed above; `shipCodeLength` is null because the fixture
    // has no value for it.
    expect([decoded.collectionCodeLength, decoded.shipCodeLength]).toEqual([null, null]);
    expect(Object.keys(decoded.toJson())).not.toContain('collectionCodeLength');
    expect(Object.keys(decoded.toJson())).not.toContain('shipCodeLength');
  });

  it.each([
    ['a text code length', { collectionCodeLength: '4' }, 'collectionCodeLength'],
    ['a text ship code length', { shipCodeLength: '4' }, 'shipCodeLength'],
    [
      'a pattern that is no text',
      { packageNumberRegexes: ['^(\\d{8})$', 8] },
      'packageNumberRegexes',
    ],
    ['no pattern list', { packageNumberRegexes: undefined }, 'packageNumberRegexes'],
    ['a text overdue period', { overdueInDays: '14' }, 'overdueInDays'],
  ])('fails on %s under its key', (_, change, key) => {
    // Dropping undefined entries makes the key truly absent, which a spread of `undefined` alone
    // would not do.
    const json = Object.fromEntries(
      Object.entries({ ...transporter(), ...change }).filter(([, v]) => v !== undefined),
    );
    const error = decodeError(() => Transporter.fromJson(json));
    expect([error.recordName, error.key]).toEqual(['Transporter', key]);
  });

  it('decodes a pattern that is no valid regular expression', () => {
    const decoded = Transporter.fromJson({ ...transporter(), packageNumberRegexes: ['('] });
    // Patterns are held as plain text and not compiled on decoding; "(" would throw if passed to
    // `RegExp`.
    expect(decoded.packageNumberRegexes).toEqual(['(']);
  });

  it('survives its stored copy unchanged, fractional overdue period and integers included', () => {
    const decoded = Transporter.fromJson(transporter());
    const copy = Transporter.fromJson(parseJson(stringifyJson(decoded.toJson())));
    // Comparing with the fixture text after two decode and encode passes covers key order and
    // number form, which comparing objects would miss.
    expect(stringifyJson(copy.toJson())).toBe(transporterText);
    expect(copy.overdueInDays).toBe(14.5);
  });
});

describe('PaginatedTransporter', () => {
  it('decodes an empty last page and keeps the total as received', () => {
    // The input has to come through `parseJson`: a literal 0.0 in code is just 0, and the decimal
    // form expected below would be lost.
    const page = PaginatedTransporter.fromJson(
      parseJson('{"items":[],"hasMore":false,"total":0.0}'),
    );
    expect([page.items, page.hasMore]).toEqual([[], false]);
    expect(stringifyJson(page.toJson())).toBe('{"items":[],"hasMore":false,"total":0.0}');
  });

  it('fails at the transporter that lacks a key, naming it and its object', () => {
    const { name: _, ...second } = transporter();
    const error = decodeError(() =>
      PaginatedTransporter.fromJson({ items: [transporter(), second], hasMore: false, total: 2 }),
    );
    expect([error.recordName, error.key]).toEqual(['Transporter', 'name']);
    // The source is the same object that was passed in, so a caller can tell which item of the
    // page failed.
    expect(error.source).toBe(second);
  });
});

describe('TransporterIntegrations', () => {
  it('reads a null member as absent and writes only the members set', () => {
    const decoded = TransporterIntegrations.fromJson({
      postNord: null,
      gls: { shopIdentifier: 'G1' },
    });
    expect([decoded.postNord, decoded.gls?.shopIdentifier]).toEqual([null, 'G1']);
    // The null given for `postNord` is not written back, so null and absent input encode alike.
    expect(stringifyJson(decoded.toJson())).toBe('{"gls":{"shopIdentifier":"G1"}}');
  });

  it('fails inside a shop naming the settings record and its key', () => {
    // The fixture must contain this exact text; otherwise `replace` returns it unchanged and no
    // key goes missing.
    const json = parseJson(shopText.replace('{"shopIdentifier":"PN-77"}', '{}'));
    const error = decodeError(() => Shop.fromJson(json));
    expect([error.recordName, error.key, error.message]).toEqual([
      'PostNordIntegrationSettings',
      'shopIdentifier',
      'Required keys are missing: shopIdentifier.',
    ]);
  });

  it('keeps PostNord and GLS settings apart though they encode alike', () => {
    const postNord = new PostNordIntegrationSettings({ shopIdentifier: 'X1' });
    const gls = new GlsIntegrationSettings({ shopIdentifier: 'X1' });
    expect(stringifyJson(postNord.toJson())).toBe(stringifyJson(gls.toJson()));
    // Equal JSON is not enough for equality: the record classes must match too. The next check
    // shows that equal content within one class does compare equal.
    expect([postNord.equals(gls), gls.equals(postNord)]).toEqual([false, false]);
    expect(postNord.equals(new PostNordIntegrationSettings({ shopIdentifier: 'X1' }))).toBe(true);
    expect(decodeError(() => GlsIntegrationSettings.fromJson({})).recordName).toBe(
      'GlsIntegrationSettings',
    );
  });
});
