import {
  apiEndpointProvider,
  authTokensProvider,
  EventType,
  noAuthSubscriptionProvider,
  packageStreamProvider,
  productionBaseUrl,
  tarnwickPhoenixProvider,
  versionsRoom,
} from '@morvandi/shared';
import { ProviderContainer } from '@morvandi/state';

/**
 * Test builds only: a state container of its own on the realtime channel, so a browser test sees
 * the bundle receive the stand-in's events over WebSocket whatever the screens do meanwhile.
 */
export interface RealtimeProbe {
  /** Stores a token pair, as a login does; the signed-in connection follows at once. */
  signIn(accessToken: string, refreshToken: string): Promise<void>;
  /** The parcel updates decoded so far. */
  readonly parcels: { id: string; location: string }[];
  /** How many "TRIGGER_UPDATE" events the connection without a token heard. */
  readonly triggers: number;
  /** Uncaught errors of the container, as text. */
  readonly errors: string[];
}

declare global {
  interface Window {
    __morvandiRealtimeProbe?: RealtimeProbe;
  }
}

const container = new ProviderContainer({
  onError: (error) => probe.errors.push(String(error)),
  overrides: [
    apiEndpointProvider.overrideWithValue(productionBaseUrl()),
    tarnwickPhoenixProvider.overrideWithValue(() => undefined),
  ],
});

const probe = {
  parcels: [] as { id: string; location: string }[],
  triggers: 0,
  errors: [] as string[],
  async signIn(accessToken: string, refreshToken: string): Promise<void> {
    await container.read(authTokensProvider.notifier).setTokens(accessToken, refreshToken);
  },
};

container.listen(packageStreamProvider(EventType.updated), (_previous, next) => {
  if (next.isLoading || !next.hasValue) return;
  probe.parcels.push({ id: next.requireValue.id, location: next.requireValue.location });
});
container.listen(noAuthSubscriptionProvider(versionsRoom), (previous, next) => {
  const socket = next.valueOrNull;
  if (socket === null || previous?.valueOrNull === socket) return;
  socket.on('TRIGGER_UPDATE', () => probe.triggers++);
});

window.__morvandiRealtimeProbe = probe;
