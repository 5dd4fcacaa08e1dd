import { AuthTokens } from '@morvandi/api';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue } from '@morvandi/state';
import { JwtPayload } from '../models/jwt_payload';
import type { SecureStore } from '../platform/secure_store/secure_store';
import { secureStoreKeys } from '../platform/secure_store/secure_store';
import { reportError } from '../utils/error_reporting';
import { log } from '../utils/log';
import { apiEndpointProvider } from './api_environment_provider';
import { connectTimeoutMs, receiveTimeoutMs } from './http_timeouts';
import { PlainHttpClient, PlainHttpError } from './plain_http_client';
import { secureStoreProvider } from './platform_providers';
import { tarnwickPhoenixProvider } from './tarnwick_phoenix_provider';
import { tokenLock } from './token_lock';

/** An access token with this many whole seconds left, or fewer, is renewed before use. */
export const refreshThresholdSeconds = 5;

export const refreshTokensPath = '/auth/refresh-auth-tokens';

/**
 * Refusals that ask the app to come back later (time-out, too many requests): the tokens may still
 * be good. Every other refusal says the refresh token is no good, and keeping it would only send it
 * again after the restart, be refused again, and restart again, at network speed.
 */
const refusalsForNow: ReadonlySet<number> = new Set([408, 429]);

/** The refresh was answered, but not with the two tokens. */
export class TokenRefreshAnswerError extends Error {
  override readonly name = 'TokenRefreshAnswerError';
}

/**
 * The tokens of the signed-in employee, kept in the secure store; `null` when signed out. Every
 * REST request and realtime connection attempt takes its token through `refreshTokensIfNeeded`.
 */
export class AccessTokenNotifier extends AsyncNotifier<AuthTokens | null> {
  private store: SecureStore | undefined;
  /** What a discarded container still hands out to the requests it finishes. */
  private lastKnown: AuthTokens | null = null;
  /** Refresh requests that have ended, so a caller can tell which ones ended while it waited. */
  private refreshesEnded = 0;
  /** The last refusal for now, and which refresh it ended: it fails everyone who waited for it. */
  private refusal: { readonly error: PlainHttpError; readonly refresh: number } | undefined;

  async build(): Promise<AuthTokens | null> {
    const store = this.ref.watch(secureStoreProvider);
    this.store = store;
    const [access, refresh] = await Promise.all([
      store.read(secureStoreKeys.accessToken),
      store.read(secureStoreKeys.refreshToken),
    ]);
    // A pair is stored only when both halves are.
    this.lastKnown =
      access === undefined || refresh === undefined
        ? null
        : new AuthTokens({ accessToken: access, refreshToken: refresh });
    return this.lastKnown;
  }

  async setTokens(accessToken: string, refreshToken: string): Promise<void> {
    const store = this.secureStore();
    await store.write(secureStoreKeys.accessToken, accessToken);
    await store.write(secureStoreKeys.refreshToken, refreshToken);
    this.refusal = undefined;
    this.publish(new AuthTokens({ accessToken, refreshToken }));
  }

  async clear(): Promise<void> {
    const store = this.secureStore();
    await store.delete(secureStoreKeys.accessToken);
    await store.delete(secureStoreKeys.refreshToken);
    this.refusal = undefined;
    this.publish(null);
  }

  /**
   * The token pair in force, renewed first when the access token is about to expire; `null` when
   * signed out. Runs inside the app-wide token lock, so callers take turns. A refresh the backend
   * refuses for now fails every caller that waited for it, with that refusal.
   */
  refreshTokensIfNeeded(): Promise<AuthTokens | null> {
    const asked = this.refreshesEnded;
    return tokenLock.runExclusive(() => this.refreshInsideLock(asked));
  }

  private async refreshInsideLock(asked: number): Promise<AuthTokens | null> {
    // A container thrown away by a restart renews nothing: the new one owns the tokens now.
    if (!this.isAlive()) return this.lastKnown;
    // Asking again at once, for each of them, is what the backend asked the app not to do.
    const refusal = this.refusal;
    if (refusal !== undefined && refusal.refresh > asked) throw refusal.error;
    // Waiting for the first load keeps a request issued at launch from going out unauthenticated.
    const tokens = await this.future;
    if (tokens === null) return null;

    const payload = JwtPayload.of(tokens.accessToken);
    const seconds = Math.trunc(payload.validFor / 1000);
    log.info(`Access token valid for ${seconds} seconds`);
    if (seconds > refreshThresholdSeconds) return tokens;

    log.info('Auth token about to expire, refreshing');
    let fresh: AuthTokens;
    try {
      fresh = await this.requestNewTokens(tokens.refreshToken);
    } catch (error) {
      this.refreshesEnded += 1;
      if (!(error instanceof PlainHttpError)) throw error;
      await this.handleFailedRefresh(error);
      return this.isAlive() ? await this.future : this.lastKnown;
    }
    this.refreshesEnded += 1;
    await this.setTokens(fresh.accessToken, fresh.refreshToken);
    return this.isAlive() ? await this.future : this.lastKnown;
  }

  private async requestNewTokens(refreshToken: string): Promise<AuthTokens> {
    const url = `${this.ref.read(apiEndpointProvider)}${refreshTokensPath}`;
    const client = new PlainHttpClient();
    try {
      const { text } = await client.send({
        method: 'POST',
        url,
        json: { refreshToken },
        timeouts: { answerMs: connectTimeoutMs + receiveTimeoutMs, bodyMs: receiveTimeoutMs },
      });
      return tokensOfAnswer(text);
    } finally {
      client.close();
    }
  }

  private async handleFailedRefresh(error: PlainHttpError): Promise<void> {
    const status = error.status;
    if (error.kind !== 'badResponse' || status === undefined || status >= 500) {
      // The backend may answer again soon; the tokens may still be good.
      log.warn('Refresh token request failed to reach server');
      return;
    }
    if (refusalsForNow.has(status)) {
      // No restart: the restarted app would ask again at once. The next request tries again.
      log.warn(`Refresh token request refused for now (${status})`);
      this.refusal = { error, refresh: this.refreshesEnded };
      throw error;
    }
    const restart = this.ref.read(tarnwickPhoenixProvider);
    await this.clear();
    reportError(new Error('could not refresh tokens'), {
      context: 'token refresh',
      extra: { status },
    });
    log.warn('could not refresh tokens');
    restart();
  }

  private publish(tokens: AuthTokens | null): void {
    this.lastKnown = tokens;
    if (this.isAlive()) this.state = AsyncValue.data(tokens);
  }

  /** False once a restart has discarded this container; read afresh after every await. */
  private isAlive(): boolean {
    return this.ref.mounted;
  }

  private secureStore(): SecureStore {
    return (this.store ??= this.ref.read(secureStoreProvider));
  }
}

function tokensOfAnswer(text: string): AuthTokens {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new TokenRefreshAnswerError('the refresh answer is not JSON');
  }
  const { accessToken, refreshToken } = (body ?? {}) as Record<string, unknown>;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
    throw new TokenRefreshAnswerError('the refresh answer lacks "accessToken" or "refreshToken"');
  }
  return new AuthTokens({ accessToken, refreshToken });
}

/** The token store, alive as long as the state container. */
export const authTokensProvider = asyncNotifierProvider(() => new AccessTokenNotifier(), {
  name: 'authTokensProvider',
});
