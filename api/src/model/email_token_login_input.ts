import { field } from './runtime/field';
import { record } from './runtime/record';

/** A login with an e-mail address and a token. */
export class EmailTokenLoginInput extends record('EmailTokenLoginInput', {
  email: field.string(),
  token: field.string().secret(),
}) {}
