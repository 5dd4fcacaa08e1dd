import { t } from '@morvandi/shared';
import { isMacAddress } from './mac_address';

/** A field check: the message to show, or nothing when the text passes. */
export type FieldValidator = (value: string | undefined) => string | undefined;

export const Validators = {
  /** No text or the empty text fails; anything else passes, spaces included. */
  isRequired: ((value) =>
    value === undefined || value === '' ? t.validators.required : undefined) as FieldValidator,

  /** Six pairs of hexadecimal digits joined by ":" or "-". */
  macAddress: ((value) =>
    value !== undefined && isMacAddress(value)
      ? undefined
      : t.validators.mac_address) as FieldValidator,

  /**
   * A shelf location to print a label for: 3 to 10 characters, and then 3 to 5 digits or letters
   * from A to Z in either case.
   */
  printLocation: ((value) => {
    const text = value ?? '';
    if (text.length < 3 || text.length > 10) return t.validators.min_max_label_length;
    if (!/^[0-9A-Za-z]{3,5}$/.test(text)) return t.validators.location;
    return undefined;
  }) as FieldValidator,

  /** The first message of the validators in their order, or nothing when all pass. */
  all(validators: readonly FieldValidator[]): FieldValidator {
    return (value) => {
      for (const validate of validators) {
        const message = validate(value);
        if (message !== undefined) return message;
      }
      return undefined;
    };
  },
};
