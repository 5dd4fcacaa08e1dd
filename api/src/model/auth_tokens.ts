import { field } from './runtime/field';
import { record } from './runtime/record';

/** The token pair of a signed-in employee. */
export class AuthTokens extends record('AuthTokens', {
  refreshToken: field.string().secret(),
  accessToken: field.string().secret(),
}) {}
