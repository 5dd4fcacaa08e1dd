import type { AuthTokens } from '@morvandi/api';
import type { InternalAxiosRequestConfig } from 'axios';

export const userAgentPrefix = 'Morvandi Brisvel ';

export interface HeaderStepSources {
  /** The app's version text, "2.4.0+118"; read only where the header can be sent. */
  readonly version: () => Promise<string>;
  /** The token pair in force through the app-wide token lock; `null` when signed out. */
  readonly tokens: () => Promise<AuthTokens | null>;
}

/**
 * The request step that names the app and carries the access token. It sets, never appends: a
 * retry runs it again on the request as already sent, which must then carry the current token.
 */
export function headerStep(
  sources: HeaderStepSources,
  transport: { readonly carriesUserAgent: boolean },
): (config: InternalAxiosRequestConfig) => Promise<InternalAxiosRequestConfig> {
  return async (config) => {
    if (transport.carriesUserAgent) {
      const version = await sources.version();
      config.headers.set('User-Agent', `${userAgentPrefix}${version}`);
    }
    // Every request queues here while a refresh runs, and then goes out with the new token.
    const tokens = await sources.tokens();
    // Signed out the header still goes, with nothing after the scheme.
    config.headers.set('Authorization', `Bearer ${tokens?.accessToken ?? ''}`);
    return config;
  };
}
