import { field } from './runtime/field';
import { record } from './runtime/record';

/** Signs in with e-mail address and password. */
export class EmailLoginInput extends record('EmailLoginInput', {
  email: field.string(),
  password: field.string().secret(),
}) {}
