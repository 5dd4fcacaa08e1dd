import { clientProvider, noAuthSubscriptionProvider, versionsRoom } from '@morvandi/shared';
import { futureProvider, provider } from '@morvandi/state';

/** The backend's update endpoints as the checker and the update dialog use them. */
export interface UpdatesEndpoints {
  /** The version text of the latest release; nothing when the answer has no body. */
  getLatestVersion(): Promise<string | undefined>;
  /** The absolute address of the latest installer; nothing when the answer has no body. */
  getLatestApk(): Promise<string | undefined>;
}

/** The part of a realtime connection the checker needs: a handler for one named event. */
export interface TriggerConnection {
  on(event: string, handler: (...args: unknown[]) => void): unknown;
  off(event: string, handler: (...args: unknown[]) => void): unknown;
}

/** The update endpoints of the app's REST client; the client is read anew for every request. */
export const updatesEndpointsProvider = provider<UpdatesEndpoints>(
  (ref) => ({
    getLatestVersion: async () =>
      (await ref.read(clientProvider).getUpdatesApi().getLatestVersion()).data,
    getLatestApk: async () => (await ref.read(clientProvider).getUpdatesApi().getLatestApk()).data,
  }),
  { name: 'updatesEndpointsProvider' },
);

/**
 * The unauthenticated realtime connection once it has joined the "versions" room; a new
 * connection gives a new value, which builds the checker again.
 */
export const versionsRoomProvider = futureProvider<TriggerConnection>(
  (ref) => ref.watch(noAuthSubscriptionProvider(versionsRoom).future),
  { name: 'versionsRoomProvider' },
);
