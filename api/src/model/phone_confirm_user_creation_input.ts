import { field } from './runtime/field';
import { record } from './runtime/record';

/** Confirms the creation of a user by phone number with a token. */
export class PhoneConfirmUserCreationInput extends record('PhoneConfirmUserCreationInput', {
  token: field.string().secret(),
  phoneNumber: field.string(),
}) {}
