/*
 * Checks how package requests turn into JSON and back. A strict locator is built through one
 * factory per kind, wrapped in a request and serialised, and the exact text is compared, so key
 * order counts as well as content. Plain locators serve as the counterpart: they hold the same
 * fields but write every required key, and only they are decoded here. Later groups cover the
 * decoder's error messages, the fallback for unlisted kinds and the group key of each per-carrier
 * body. The signature fixture is shared and no test changes it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json/json_value';
import { stringifyJson } from '../json/json_writer';
import { PostNordPickupCodeLocator } from './post_nord_pickup_code_locator';
import { PostNordPickupCodeLocatorByEnum } from './post_nord_pickup_code_locator_by_enum';
import { RequestCoolshopPackageInput } from './request_coolshop_package_input';
import { RequestDHLPackageInput } from './request_dhl_package_input';
import { RequestPackageInput } from './request_package_input';
import { RequestPackagesInput } from './request_packages_input';
import { RequestPackagesInputLocator } from './request_packages_input_locator';
import { RequestPackagesInputLocatorByEnum as By } from './request_packages_input_locator_by_enum';
import { RequestPostNordPickupCodeInput } from './request_post_nord_pickup_code_input';
import type { DecodableRecord } from './request_and_back_office_samples';
import { RequestSallingInput } from './request_salling_input';
import { copyWith } from './runtime/record';
import { SignatureInput } from './signature_input';
import { SignatureLineInput } from './signature_line_input';
import { SignaturePointInput } from './signature_point_input';
import { StrictLocator } from './strict_locator';
import { decodeError } from './test_support/decode_error';

/**
 * The value list as the decoder's message for a null "by" prints it: the five kinds in order, then
 * the fallback's wire value.
 */
const kindValues =
  'packageNumber, dhlShipment, coolshopPin, postNordPickupCode, sallingOrder, unknown_default_open_api';

/**
 * One stroke of two points, mixing fractional and whole coordinates; the whole ones must come out
 * as 3 and 4, without a decimal part.
 */
const signature = new SignatureInput({
  lines: [
    new SignatureLineInput({
      points: [
        new SignaturePointInput({ x: 1.5, y: 2.25 }),
        new SignaturePointInput({ x: 3, y: 4 }),
      ],
    }),
  ],
});

describe('the strict locator of a package request', () => {
  // Each row holds a title, a locator and its exact JSON. An empty optional value counts as not
  // given: pin2 '' yields the same text as leaving pin2 out. The DHL row passes the tracking
  // number first yet expects the collection code first, so the order of the factory's arguments
  // has no influence on the output.
  it.each<[string, StrictLocator, string]>([
    [
      'a pickup code',
      StrictLocator.postNordPickupCode({ pickupCode: 'ABC123' }),
      '{"by":"postNordPickupCode","pickupCode":"ABC123"}',
    ],
    [
      'a package number without collection code',
      StrictLocator.packageNumber({ packageNumber: '00370726123DK', transportIdentifier: 'GLS' }),
      '{"by":"packageNumber","packageNumber":"00370726123DK","transportIdentifier":"GLS"}',
    ],
    [
      'a package number with an empty collection code',
      StrictLocator.packageNumber({
        packageNumber: '00370726123DK',
        transportIdentifier: 'GLS',
        collectionCode: '',
      }),
      '{"by":"packageNumber","packageNumber":"00370726123DK","transportIdentifier":"GLS"}',
    ],
    [
      'a package number with a collection code',
      StrictLocator.packageNumber({
        packageNumber: '123',
        transportIdentifier: 'POSTN',
        collectionCode: '4711',
      }),
      '{"by":"packageNumber","packageNumber":"123","transportIdentifier":"POSTN","collectionCode":"4711"}',
    ],
    [
      'a DHL shipment, collection code first',
      StrictLocator.dhlShipment({ shipmentTrackingNumber: 'JD0146', collectionCode: '99' }),
      '{"by":"dhlShipment","collectionCode":"99","shipmentTrackingNumber":"JD0146"}',
    ],
    [
      'two Coolshop PINs',
      StrictLocator.coolshopPin({ pin1: '1111', pin2: '2222' }),
      '{"by":"coolshopPin","pin1":"1111","pin2":"2222"}',
    ],
    [
      'one Coolshop PIN and an empty second',
      StrictLocator.coolshopPin({ pin1: '1111', pin2: '' }),
      '{"by":"coolshopPin","pin1":"1111"}',
    ],
    [
      'a Salling order',
      StrictLocator.sallingOrder({ orderNumber: 'SO-77' }),
      '{"by":"sallingOrder","orderNumber":"SO-77"}',
    ],
  ])('with %s carries "by" and the kind\'s non-empty keys', (_, locator, text) => {
    expect(stringifyJson(locator.toJson())).toBe(text);
    // Wrapping the locator in a request must not bring the dropped keys back, so the same text has
    // to appear unchanged under "locator".
    expect(stringifyJson(new RequestPackagesInput({ locator }).toJson())).toBe(
      `{"locator":${text}}`,
    );
  });

  // Dropping empty keys belongs to the strict locator alone. Here four required strings are empty
  // and still get written, while the optional keys that were never set stay out.
  it('a plain locator writes every required key, empty or not', () => {
    const plain = new RequestPackagesInputLocator({
      by: By.postNordPickupCode,
      packageNumber: '',
      shipmentTrackingNumber: '',
      pin1: '',
      pickupCode: 'ABC123',
      orderNumber: '',
    });
    expect(stringifyJson(plain.toJson())).toBe(
      '{"by":"postNordPickupCode","packageNumber":"","shipmentTrackingNumber":"","pin1":"","pickupCode":"ABC123","orderNumber":""}',
    );
  });

  it('writes the group and the signature after the locator, each only when set', () => {
    const locator = StrictLocator.sallingOrder({ orderNumber: 'SO-77' });
    expect(
      stringifyJson(new RequestPackagesInput({ locator, groupId: 'g1', signature }).toJson()),
    ).toBe(
      '{"locator":{"by":"sallingOrder","orderNumber":"SO-77"},"groupId":"g1","signature":{"lines":[{"points":[{"x":1.5,"y":2.25},{"x":3,"y":4}]}]}}',
    );
    // Without a group the key is absent altogether, not null, and the signature follows the
    // locator directly.
    expect(stringifyJson(new RequestPackagesInput({ locator, signature }).toJson())).toBe(
      '{"locator":{"by":"sallingOrder","orderNumber":"SO-77"},"signature":{"lines":[{"points":[{"x":1.5,"y":2.25},{"x":3,"y":4}]}]}}',
    );
  });

  // An empty list is still written, unlike the empty strings that a strict locator leaves out.
  it('a signature with no strokes has an empty "lines"', () => {
    expect(stringifyJson(new SignatureInput({ lines: [] }).toJson())).toBe('{"lines":[]}');
  });

  // Equality compares field values, not the written JSON: the strict locator writes two keys and
  // the plain one six, yet they are equal because the strict one holds empty strings for the other
  // kinds' required keys.
  it('equals a plain locator with the same fields, also inside a request', () => {
    const strict = StrictLocator.postNordPickupCode({ pickupCode: 'ABC123' });
    const plain = RequestPackagesInputLocator.fromJson({
      by: 'postNordPickupCode',
      packageNumber: '',
      shipmentTrackingNumber: '',
      pin1: '',
      pickupCode: 'ABC123',
      orderNumber: '',
    });
    // Tested in both directions, since the two operands are of different classes and equality has
    // to be symmetric.
    expect([strict.equals(plain), plain.equals(strict)]).toEqual([true, true]);
    // Equal records need equal hash codes, or hash-based lookups would treat them as different.
    expect(strict.hashCode()).toBe(plain.hashCode());
    expect(
      new RequestPackagesInput({ locator: strict, groupId: 'g1' }).equals(
        new RequestPackagesInput({ locator: plain, groupId: 'g1' }),
      ),
    ).toBe(true);
    // A differing pickup code must break equality, which shows that the comparison also covers
    // fields hidden in the text form.
    expect(strict.equals(copyWith(plain, { pickupCode: 'XYZ' }))).toBe(false);
  });

  it('its text form is that of its own JSON, the pickup code and the signature hidden', () => {
    const locator = StrictLocator.postNordPickupCode({ pickupCode: 'ABC123' });
    // The empty fields of the other kinds are left out here too, and the secret is masked as a
    // whole, so neither its characters nor its length show.
    expect(String(locator)).toBe('{by: postNordPickupCode, pickupCode: ***}');
    expect(String(new RequestPackagesInput({ locator, signature }))).toBe(
      '{locator: {by: postNordPickupCode, pickupCode: ***}, signature: ***}',
    );
  });

  // A copy that fell back to the plain class would write all the required keys again. Replacing
  // pin2 with '' also shows that the copied locator still drops empty values when it is written.
  it('copying keeps it strict', () => {
    const copy = copyWith(StrictLocator.coolshopPin({ pin1: '1111' }), { pin2: '' });
    expect(copy).toBeInstanceOf(StrictLocator);
    expect(stringifyJson(copy.toJson())).toBe('{"by":"coolshopPin","pin1":"1111"}');
  });
});

describe('decoding a locator', () => {
  // Strict output is not valid input for the plain locator, which requires the keys of all kinds.
  // The pickup-code object has "by" and "pickupCode", so the other four required keys are reported
  // together in one message, while the error's key names just the first of them.
  it("fails for a request's own per-kind object, naming the other kinds' keys", () => {
    const error = decodeError(() =>
      RequestPackagesInputLocator.fromJson(
        StrictLocator.postNordPickupCode({ pickupCode: 'ABC123' }).toJson(),
      ),
    );
    expect([error.recordName, error.key, error.message]).toEqual([
      'RequestPackagesInputLocator',
      'packageNumber',
      'Required keys are missing: packageNumber, shipmentTrackingNumber, pin1, orderNumber.',
    ]);
  });

  // Every required key except "by", so that each test below can supply, null or omit the kind and
  // get an error about nothing else.
  const complete = {
    packageNumber: '',
    shipmentTrackingNumber: '',
    pin1: '',
    pickupCode: 'ABC123',
    orderNumber: '',
  };

  // A kind not in the list does not fail decoding. The original text is lost, though: 'byMagic' is
  // written back as 'unknown_default_open_api'.
  it('reads an unlisted "by" as the fallback and writes the fallback back', () => {
    const decoded = RequestPackagesInputLocator.fromJson({ by: 'byMagic', ...complete });
    expect(decoded.by).toBe(By.unknownDefaultOpenApi);
    expect(decoded.toJson().by).toBe('unknown_default_open_api');
  });

  // Null and absent are told apart: a null value gets the message listing the supported values, a
  // missing key the one about required keys. Both errors name "by" as their key.
  it.each([
    [
      'null',
      { by: null, ...complete },
      'by',
      `A value must be provided. Supported values: ${kindValues}`,
    ],
    ['absent', complete, 'by', 'Required keys are missing: by.'],
  ])('fails when "by" is %s', (_, json, key, message) => {
    const error = decodeError(() => RequestPackagesInputLocator.fromJson(json));
    expect([error.key, error.message]).toEqual([key, message]);
  });

  // The kind is not checked against the record holding it, so a pickup-code locator can say
  // 'sallingOrder' and still decode; a caller cannot infer the kind from the class.
  it('a per-kind locator accepts any kind in its "by"', () => {
    expect(
      PostNordPickupCodeLocator.fromJson({ by: 'sallingOrder', pickupCode: 'ABC123' }).by,
    ).toBe(PostNordPickupCodeLocatorByEnum.sallingOrder);
  });
});

describe('the per-carrier request bodies', () => {
  // Only the package-number body names its group "groupId"; Salling's has none.
  it.each(
    (
      [
        [RequestPackageInput, { packageNumber: 'p', groupId: 'g1' }],
        [RequestDHLPackageInput, { shipmentTrackingNumber: 't', requestGroup: 'g1' }],
        [RequestCoolshopPackageInput, { pin1: '1', requestGroup: 'g1' }],
        [RequestPostNordPickupCodeInput, { pickupCode: 'c', requestGroup: 'g1' }],
        [RequestSallingInput, { orderNumber: 'o' }],
      ] satisfies [DecodableRecord, JsonObject][]
    ).map(([record, own]) => [record.recordName, record, own] as const),
  )('%s reads and writes only its own group key', (_, record, own) => {
    // Both group keys start as 'other' and the body's own value overrides its own key. For the DHL
    // body that gives groupId 'other' and requestGroup 'g1'; only the latter may survive the round
    // trip. The Salling body must drop both.
    const json = { groupId: 'other', requestGroup: 'other', ...own };
    // The expected text follows the key order of the sample, so each sample lists its keys in the
    // order the record writes them.
    expect(stringifyJson(record.fromJson(json).toJson())).toBe(JSON.stringify(own));
  });
});
