import { field } from './runtime/field';
import { record } from './runtime/record';

/** Asks for a login by phone number. */
export class PhoneRequestLoginInput extends record('PhoneRequestLoginInput', {
  phoneNumber: field.string(),
}) {}
