import { field } from './runtime/field';
import { record } from './runtime/record';

/** Creates a user with a user name and a password. */
export class UsernameCreateUserInput extends record('UsernameCreateUserInput', {
  username: field.string(),
  password: field.string().secret(),
}) {}
