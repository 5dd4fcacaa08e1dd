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
  /**
   * Starts the probe's own container, then stores a token pair in it, as a login does; the
   * signed-in connection follows at once.
   */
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

const probe = {
  parcels: [] as { id: string; location: string }[],
  triggers: 0,
  errors: [] as string[],
  async signIn(accessToken: string, refreshToken: string): Promise<void> {
    await probeContainer().read(authTokensProvider.notifier).setTokens(accessToken, refreshToken);
  },
};

let container: ProviderContainer | undefined;

// Built on first use only: a container started with every test page would double its probes and
// realtime connections, and the tests that count them would count the probe's too.
function probeContainer(): ProviderContainer {
  if (container !== undefined) return container;
  const c = new ProviderContainer({
    onError: (error) => probe.errors.push(String(error)),
    overrides: [
      apiEndpointProvider.overrideWithValue(productionBaseUrl()),
      tarnwickPhoenixProvider.overrideWithValue(() => undefined),
    ],
  });
  c.listen(packageStreamProvider(EventType.updated), (_previous, next) => {
    if (next.isLoading || !next.hasValue) return;
    probe.parcels.push({ id: next.requireValue.id, location: next.requireValue.location });
  });
  c.listen(noAuthSubscriptionProvider(versionsRoom), (previous, next) => {
    const socket = next.valueOrNull;
    if (socket === null || previous?.valueOrNull === socket) return;
    socket.on('TRIGGER_UPDATE', () => probe.triggers++);
  });
  container = c;
  return c;
}

window.__morvandiRealtimeProbe = probe;
