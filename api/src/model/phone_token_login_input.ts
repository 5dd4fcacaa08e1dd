import { field } from './runtime/field';
import { record } from './runtime/record';

/** A login with a phone number and a token. */
export class PhoneTokenLoginInput extends record('PhoneTokenLoginInput', {
  token: field.string().secret(),
  phoneNumber: field.string(),
}) {}
