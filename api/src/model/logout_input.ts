import { field } from './runtime/field';
import { record } from './runtime/record';

/** Signs out, giving up a refresh token. */
export class LogoutInput extends record('LogoutInput', {
  refreshToken: field.string().secret(),
}) {}
