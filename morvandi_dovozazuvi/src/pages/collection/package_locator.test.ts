/*
 * Checks the rules that differ per transporter on the identification page. The first table
 * compares the JSON of the built locator with the exact text expected, so a key that should be
 * absent is caught as well as a wrong value. The later tables cover the slot counts of the two
 * fields and the point at which the collision view appears.
 */
import { stringifyJson } from '@morvandi/api';
import { describe, expect, it } from 'vitest';
import { transporterFixture } from '../../test_support/record_fixtures';
import {
  buildLocator,
  collectionCodeFieldLength,
  defaultPackageNumberLength,
  firstFieldLength,
  showsCollisionView,
} from './package_locator';

/**
 * Gives the locator as it would be written to JSON, or undefined when the codes are not enough to
 * build one.
 */
const wire = (
  identifier: string,
  noPickupCode: boolean,
  code1: string,
  code2: string | undefined,
): string | undefined => {
  const locator = buildLocator(transporterFixture(identifier), noPickupCode, code1, code2);
  return locator && stringifyJson(locator.toJson());
};

describe('the locator of a package request', () => {
  // An empty second code and an undefined one are different inputs. For Coolshop, '' still builds
  // a locator, with `pin2` left out of the JSON, while undefined builds none.
  it.each<[string, string, boolean, string, string | undefined, string | undefined]>([
    [
      'DHL: the shipment from the first field, the PIN from the second',
      'DHL',
      false,
      '1100',
      '55667788',
      '{"by":"dhlShipment","collectionCode":"55667788","shipmentTrackingNumber":"1100"}',
    ],
    ['DHL without a second code: nothing is sent', 'DHL', false, '1100', undefined, undefined],
    [
      'Coolshop with both PINs',
      'COOLSHOP',
      false,
      '7890',
      '5678',
      '{"by":"coolshopPin","pin1":"7890","pin2":"5678"}',
    ],
    [
      'Coolshop without a second field',
      'COOLSHOP',
      false,
      '7890',
      '',
      '{"by":"coolshopPin","pin1":"7890"}',
    ],
    ['Coolshop without a second code', 'COOLSHOP', false, '7890', undefined, undefined],
    [
      'PostNord: the pickup code',
      'POSTN',
      false,
      '12345678',
      '',
      '{"by":"postNordPickupCode","pickupCode":"12345678"}',
    ],
    [
      'PostNord without a pickup code: the last digits and the transporter',
      'POSTN',
      true,
      '9876',
      '',
      '{"by":"packageNumber","packageNumber":"9876","transportIdentifier":"POSTN"}',
    ],
    [
      'Salling: the order number, whatever PostNord would want',
      'SALLING',
      true,
      '1234567',
      '',
      '{"by":"sallingOrder","orderNumber":"1234567"}',
    ],
    [
      'any other transporter with its pickup code',
      'GLS',
      false,
      '44821',
      '7315',
      '{"by":"packageNumber","packageNumber":"44821","transportIdentifier":"GLS","collectionCode":"7315"}',
    ],
    [
      'a transporter without a code field: no "collectionCode" at all',
      'DAO',
      false,
      '4567',
      '',
      '{"by":"packageNumber","packageNumber":"4567","transportIdentifier":"DAO"}',
    ],
    [
      'a QR code giving a whole package number and no code',
      'GLS',
      true,
      '00370726123',
      undefined,
      '{"by":"packageNumber","packageNumber":"00370726123","transportIdentifier":"GLS"}',
    ],
  ])('%s', (_case, identifier, noPickupCode, code1, code2, expected) => {
    expect(wire(identifier, noPickupCode, code1, code2)).toBe(expected);
  });
});

describe('the code fields of a transporter', () => {
  // Each case starts from the transporter's default length, 4 or 7 for Salling. Only a PostNord
  // pickup code overrides it, with 8.
  it.each<[string, boolean, number]>([
    ['GLS', false, 4],
    ['POSTN', false, 8],
    ['POSTN', true, 4],
    ['SALLING', false, 7],
    ['SALLING', true, 7],
  ])('%s (no pickup code: %s) starts with %i slots', (identifier, noPickupCode, slots) => {
    const transporter = transporterFixture(identifier);
    expect(
      firstFieldLength(transporter, noPickupCode, defaultPackageNumberLength(transporter)),
    ).toBe(slots);
  });

  // Six slots is what a field of four reaches after growing twice. The pickup code ignores that
  // length and stays at eight.
  it('keeps a lengthened field, except for a PostNord pickup code', () => {
    expect(firstFieldLength(transporterFixture('GLS'), false, 6)).toBe(6);
    expect(firstFieldLength(transporterFixture('POSTN'), false, 6)).toBe(8);
  });

  // Zero counts the same as null: the page gets no second field rather than one without slots.
  it.each<[number | null, number | undefined]>([
    [null, undefined],
    [0, undefined],
    [4, 4],
    [8, 8],
  ])('a collection code length of %s gives a second field of %s slots', (length, slots) => {
    const transporter = transporterFixture('GLS', { collectionCodeLength: length });
    expect(collectionCodeFieldLength(transporter)).toBe(slots);
  });

  // Five slots is the threshold. Salling is exempt by identifier, since its field already starts
  // at seven slots and would otherwise look like a collision from the outset.
  it.each<[string, number, boolean]>([
    ['GLS', 4, false],
    ['GLS', 5, true],
    ['DHL', 6, true],
    ['POSTN', 5, false],
    ['SALLING', 8, false],
  ])('%s with %i slots shows the collision view: %s', (identifier, slots, shown) => {
    expect(showsCollisionView(transporterFixture(identifier), slots)).toBe(shown);
  });
});
