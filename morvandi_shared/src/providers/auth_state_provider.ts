import type { AuthTokens, EmailLoginInput } from '@morvandi/api';
import { AsyncNotifier, asyncNotifierProvider } from '@morvandi/state';
import { Authenticated, Unauthenticated, type AuthState } from '../models/auth_state';
import { JwtPayload } from '../models/jwt_payload';
import { StateError } from '../utils/state_error';
import { authApiProvider } from './api_group_providers';
import { authTokensProvider } from './auth_tokens_provider';
import { tarnwickPhoenixProvider } from './tarnwick_phoenix_provider';

export const tokensMissingAfterLoginMessage = 'Auth tokens null after login';

/** Signs the employee in and out; the state follows every change of the stored tokens. */
export class AuthStateNotifier extends AsyncNotifier<AuthState> {
  async build(): Promise<AuthState> {
    const tokens = await this.ref.watch(authTokensProvider.future);
    if (tokens === null) return new Unauthenticated();
    // A token that cannot be read makes the state an error.
    return new Authenticated(JwtPayload.of(tokens.accessToken));
  }

  /**
   * Signs in with e-mail and password and stores the new tokens, which turns the state to signed
   * in. The request's errors reach the caller as they are.
   */
  async login(input: EmailLoginInput): Promise<AuthTokens> {
    const tokenStore = this.ref.read(authTokensProvider.notifier);
    const answer = await this.ref.read(authApiProvider).emailLogin({ emailLoginInput: input });
    const tokens = answer.data;
    if (tokens === undefined) throw new StateError(tokensMissingAfterLoginMessage);
    await tokenStore.setTokens(tokens.accessToken, tokens.refreshToken);
    return tokens;
  }

  /** Deletes the tokens, then restarts the app in place, which opens the login page. */
  async logout(): Promise<void> {
    const restart = this.ref.read(tarnwickPhoenixProvider);
    await this.ref.read(authTokensProvider.notifier).clear();
    restart();
  }
}

/** The sign-in state; a token that cannot be read is an error at once, since reading again cannot help. */
export const authStateProvider = asyncNotifierProvider(() => new AuthStateNotifier(), {
  name: 'authStateProvider',
  retry: false,
});
