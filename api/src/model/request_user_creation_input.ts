import { field } from './runtime/field';
import { record } from './runtime/record';

/** Starts the creation of a user by phone number. */
export class RequestUserCreationInput extends record('RequestUserCreationInput', {
  phoneNumber: field.string(),
}) {}
