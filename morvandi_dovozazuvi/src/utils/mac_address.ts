import type { InputFormatter } from '@morvandi/shared';

const hexPair = '[0-9A-Fa-f]{2}';
const complete = new RegExp(`^(?:${hexPair}[:-]){5}${hexPair}$`);
const partial = new RegExp(`^(?:${hexPair}[:-]){0,5}[0-9A-Fa-f]{0,2}$`);

/** Six pairs of hexadecimal digits joined by ":" or "-". */
export function isMacAddress(text: string): boolean {
  return complete.test(text);
}

/** Whether more typing could still make the text an address. */
export function couldBecomeMacAddress(text: string): boolean {
  return partial.test(text);
}

/**
 * Keeps the field's text when an edit could no longer become an address, so a character that
 * cannot be part of one never reaches the field. `current` gives the text before the edit.
 */
export function macAddressInputFormatter(current: () => string): InputFormatter {
  return (text) => (couldBecomeMacAddress(text) ? text : current());
}

/**
 * The code that pairs a scanner with this device: the address in upper case without its
 * separators. The scanner takes twelve hexadecimal digits; a dash left in would be read as one.
 */
export function macPairingCode(address: string): string {
  return `$BT#MAC${address.toUpperCase().replace(/[:-]/g, '')}`;
}
