/*
 * Builds the package dialog's data sources on plain HTTP calls and one socket. The first call
 * signs in, which also opens the socket; its parcel updates go into a shared subject. The parcel
 * stream and the revision list both listen to that subject, so a change made elsewhere reaches an
 * open dialog without polling.
 */
import { Package, parseJson, stringifyJson, type JsonValue } from '@morvandi/api';
import type { PackageInfoRequests, PackageInfoSources, PackageKey } from '@morvandi/shared';
import { family, futureProvider, provider, streamProvider } from '@morvandi/state';
import { defer, filter, from, merge, Subject } from 'rxjs';
import { io } from 'socket.io-client';

/** The stand-in's demo sign-in (dev_backend/README.md). */
const demoLogin = { email: 'demo@morvandi.test', password: 'demo1234' };

/**
 * The package information dialog's sources for the kit page: the stand-in backend's parcel paths
 * and its realtime parcel events, signed in as the demo employee. The app itself reads the parcel
 * providers instead.
 */
export function standInPackageSources(baseUrl: string): PackageInfoSources {
  // A plain Subject replays nothing: a listener gets just the updates that arrive after it
  // subscribes.
  const events = new Subject<Package>();
  // Holds the sign-in's promise, not its token, so calls made while it is still running can wait
  // on it too.
  let session: Promise<string> | undefined;

  const signIn = async (): Promise<string> => {
    const res = await fetch(`${baseUrl}/auth/email/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(demoLogin),
    });
    // fetch resolves on an HTTP error status, so the status has to be checked by hand.
    if (!res.ok) throw new Error(`sign-in: HTTP ${res.status}`);
    const { accessToken } = (await res.json()) as { accessToken: string };
    const socket = io(baseUrl, { transports: ['websocket'], auth: { token: accessToken } });
    // Asked for on each connect, because socket.io fires the event again after a reconnect and the
    // new connection has to ask anew.
    socket.on('connect', () => socket.emit('packages'));
    socket.on('Package_UPDATED', (json: unknown) => events.next(Package.fromJson(json)));
    return accessToken;
  };
  // Two calls started together share one promise, hence one login request and one socket.
  const token = () => (session ??= signIn());

  /** The answer's JSON, or undefined for an empty body; a status outside 2xx fails. */
  const call = async (method: string, path: string, body?: JsonValue) => {
    const res = await fetch(`${baseUrl}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${await token()}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: stringifyJson(body) }),
    });
    // The body is read before the status is checked so that the error can quote the server's
    // answer.
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${text}`);
    return text === '' ? undefined : parseJson(text);
  };
  // Lets a write that answers with an empty body or null yield undefined instead of a parse
  // failure.
  const parcel = (json: JsonValue | undefined) =>
    json === undefined || json === null ? undefined : Package.fromJson(json);
  // The first segment differs by request: the parcel itself is under "/shops/shop-1/packages/…",
  // its revisions under "/shop/shop-1/packages/…".
  const path = (key: PackageKey, shop = 'shops') =>
    `/${shop}/${key.shopId}/packages/${key.packageId}`;

  // defer sends the request on subscription, and merge listens to the updates at the same time, so
  // one that arrives while the request runs is passed on as well.
  const packageOf = family((key: PackageKey) =>
    streamProvider<Package>(() =>
      merge(
        defer(() => from(call('GET', path(key)).then((json) => Package.fromJson(json)))),
        events.pipe(filter((p) => p.id === key.packageId)),
      ),
    ),
  );

  const revisionsOf = family((key: PackageKey) =>
    futureProvider<readonly Package[]>(async (ref) => {
      // Subscribed before the request goes out; a change that arrives while the list is loading
      // would otherwise be missed.
      const changes = events.subscribe((p) => {
        if (p.id === key.packageId) ref.invalidateSelf();
      });
      // Without this the subject would keep calling a listener whose provider is gone.
      ref.onDispose(() => changes.unsubscribe());
      const json = await call('GET', `${path(key, 'shop')}/revisions`);
      if (!Array.isArray(json)) throw new Error('the revisions came without a list');
      return json.map((r) => Package.fromJson(r));
    }),
  );

  const requests: PackageInfoRequests = {
    setNote: async (key, input) => parcel(await call('PUT', `${path(key)}/note`, input.toJson())),
    backToStorage: async (key, input) =>
      parcel(await call('POST', `${path(key)}/back-to-storage`, input.toJson())),
  };

  return { packageOf, revisionsOf, requests: provider(() => requests) };
}
