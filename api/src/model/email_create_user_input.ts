import { field } from './runtime/field';
import { record } from './runtime/record';

/** Creates a user with an e-mail address and a password. */
export class EmailCreateUserInput extends record('EmailCreateUserInput', {
  email: field.string(),
  password: field.string().secret(),
}) {}
