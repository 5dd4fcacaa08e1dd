import type { EmployeeProfile } from '@morvandi/api';
import { futureProvider } from '@morvandi/state';
import { JwtPayload } from '../models/jwt_payload';
import { log } from '../utils/log';
import { authTokensProvider } from './auth_tokens_provider';
import { tarnwickPhoenixProvider } from './tarnwick_phoenix_provider';

/**
 * The payload of the stored access token; `null` when signed out. A token that cannot be read ends
 * the session: the tokens are deleted and the app restarts to the login page.
 */
export const jwtPayloadProvider = futureProvider<JwtPayload | null>(
  async (ref) => {
    const tokens = await ref.watch(authTokensProvider.future);
    if (tokens === null) return null;
    try {
      return JwtPayload.of(tokens.accessToken);
    } catch (error) {
      // the message only: a parse failure's cause quotes the payload
      log.warn(`the stored access token cannot be decoded: ${errorMessage(error)}`);
      const restart = ref.read(tarnwickPhoenixProvider);
      await ref.read(authTokensProvider.notifier).clear();
      restart();
      return null;
    }
  },
  { name: 'jwtPayloadProvider', retry: false },
);

export const noEmployeeProfileMessage = 'current employee profile not available(no jwt payload)';

/** The signed-in employee's profile, from the access token. */
export const currentEmployeeProfileProvider = futureProvider<EmployeeProfile>(
  async (ref) => {
    const payload = await ref.watch(jwtPayloadProvider.future);
    const profile = payload?.employeeProfile ?? null;
    if (profile === null) throw new Error(noEmployeeProfileMessage);
    return profile;
  },
  // Only a new token can change the answer, and that rebuilds it anyway.
  { name: 'currentEmployeeProfileProvider', retry: false },
);

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}
