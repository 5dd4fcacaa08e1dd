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
