import { field } from './runtime/field';
import { record } from './runtime/record';

/** Asks for new tokens in exchange for a refresh token. */
export class RefreshAuthTokensInput extends record('RefreshAuthTokensInput', {
  refreshToken: field.string().secret(),
}) {}
