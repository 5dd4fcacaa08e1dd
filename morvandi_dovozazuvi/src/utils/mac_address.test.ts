/*
 * Tables of cases for the Bluetooth address: what the input formatter leaves in the field during
 * typing, what the validator accepts as finished, and how an address becomes a pairing code. The
 * formatter lets unfinished text through, while the validator wants all six pairs.
 */
import { describe, expect, it } from 'vitest';
import { macAddressInputFormatter, macPairingCode } from './mac_address';
import { Validators } from './validators';

const invalid = 'Value is not a valid mac address';

describe('the Bluetooth address field', () => {
  // what the field holds after an edit from `before` to `typed`
  it.each<[string, string, string]>([
    ['', 'a', 'a'],
    ['a', 'aB', 'aB'],
    ['AB', 'AB:', 'AB:'],
    ['AB', 'AB-', 'AB-'],
    ['AB:CD:EF:01:23', 'AB:CD:EF:01:23:', 'AB:CD:EF:01:23:'],
    ['AB:CD:EF:01:23:4', 'AB:CD:EF:01:23:45', 'AB:CD:EF:01:23:45'],
    // refused: the field keeps what it had
    ['AB', 'ABG', 'AB'],
    ['', 'g', ''],
    ['A', 'A:', 'A'],
    ['AB', 'AB::', 'AB'],
    ['AB', 'ABC', 'AB'],
    ['AB:CD:EF:01:23:45', 'AB:CD:EF:01:23:456', 'AB:CD:EF:01:23:45'],
    ['AB:CD:EF:01:23:45', 'AB:CD:EF:01:23:45:', 'AB:CD:EF:01:23:45'],
    ['AB', 'AB ', 'AB'],
    // a pasted address is taken whole, or not at all
    ['', 'ab:cd:ef:01:23:45', 'ab:cd:ef:01:23:45'],
    ['', 'ab:cd:ef:01:23:4x', ''],
  ])('from "%s", typing to "%s" leaves "%s"', (before, typed, after) => {
    // The callback stands in for the field's old text, which comes back when the edit is refused.
    // From "AB" to "ABC", the third digit arrives where a separator must stand, so "AB" stays.
    expect(macAddressInputFormatter(() => before)(typed)).toBe(after);
  });

  // No message means accepted. Either separator will do, even mixed within one address, but
  // leaving them out will not.
  it.each<[string, string | undefined]>([
    ['AA:BB:CC:DD:EE:FF', undefined],
    ['aa:bb:cc:dd:ee:ff', undefined],
    ['01-23-45-67-89-AB', undefined],
    ['01:23-45:67-89:AB', undefined],
    ['AA:BB:CC:DD:EE', invalid],
    ['AA:BB:CC:DD:EE:', invalid],
    ['AA:BB:CC:DD:EE:F', invalid],
    ['AA:BB:CC:DD:EE:FF:00', invalid],
    ['AABBCCDDEEFF', invalid],
    ['GG:BB:CC:DD:EE:FF', invalid],
    ['', invalid],
  ])('validates "%s"', (address, message) => {
    expect(Validators.macAddress(address)).toBe(message);
  });

  // Both spellings of the same address must give the same code.
  it.each([
    ['aa:bb:cc:0d:ee:ff', '$BT#MACAABBCC0DEEFF'],
    ['AA-BB-CC-0D-EE-FF', '$BT#MACAABBCC0DEEFF'],
  ])('makes the pairing code of %s', (address, code) => {
    expect(macPairingCode(address)).toBe(code);
  });
});
