import { ClientError, copyWith, EmployeeProfile, Shop, stringifyJson } from '@morvandi/api';
import { Notifier, notifierProvider } from '@morvandi/state';
import { afterEach, describe, expect, it } from 'vitest';
import { secondEmployee, ShopDataSession, StandIn } from '../test_support/shop_data_session';
import { realPause, until } from '../test_support/until';
import { standInBackendPerFile } from '../test_support/stand_in_backend';
import { currentShopNotFoundMessage, currentShopProvider } from './current_shop_provider';
import { currentEmployeeProfileProvider } from './jwt_payload_provider';
import { shopStreamProvider } from './socket/entity_stream_providers';
import { EventType } from './socket/event_type';

let s: ShopDataSession | undefined;

/**
 * Written out instead of built from the provider's prefix, so a changed prefix, which would orphan
 * the copies already stored, fails here.
 */
const key = 'current_shop_employee-1';
const shopsPath = '/employee-profile/employee-1/shops';
const demoShopName = 'Morvandi Demo Shop';

const env = standInBackendPerFile((url) => new StandIn(url));
afterEach(() => {
  s?.dispose();
  s = undefined;
});

/** The stand-in's shop as it stands, without an event. */
async function shop(id: string, changes: object = {}): Promise<Shop> {
  return Shop.fromJson(await env.standIn.seed('shops', { id, ...changes }, true));
}
const copyOf = (shop: Shop) => stringifyJson(shop.toJson());
/**
 * Reads the copy of employee-1 only, whichever profile is current, and throws if the text is not a
 * valid shop.
 */
const storedShop = () => {
  const text = s?.prefs.getString(key);
  return text === undefined ? undefined : Shop.fromJson(JSON.parse(text));
};

async function start(copies: Readonly<Record<string, string>> = {}): Promise<ShopDataSession> {
  s = await ShopDataSession.start(env.standIn, {
    // The copies go in through prepare because build reads the copy once; one written after that
    // read would go unnoticed.
    prepare: async (prefs) => {
      for (const [k, v] of Object.entries(copies)) await prefs.setString(k, v);
    },
  });
  return s;
}
const value = () => s?.container.read(currentShopProvider);
/**
 * Counts requests for employee-1 only; those for another profile have another path.
 */
const shopRequests = () => env.backend.app.recorder.list({ path: shopsPath }).length;
/**
 * An event sent to a room reaches only the sockets already in it, so a test that emits must wait
 * for the join first.
 */
const joinedShops = () =>
  until(
    () => (env.backend.io.sockets.adapter.rooms.get('shops')?.size ?? 0) > 0,
    'a join of shops',
  );

describe('the first answer', () => {
  it('without a copy is the first shop of the backend, stored under the profile id', async () => {
    const session = await start();
    const got = await session.container.read(currentShopProvider.future);
    expect(got.id).toBe('shop-1');
    // The fetch returns its shop without waiting for the write, so the copy can lag behind the
    // answer.
    await until(() => storedShop() !== undefined, 'the copy');
    // list fields compare by identity: the JSON form tells equal contents
    expect(storedShop()?.toJson()).toEqual(got.toJson());
    expect(env.logs.messages().filter((m) => m.startsWith('[OFFLINE]'))).toEqual([]);
  });

  it('with a copy is the copy at once, then the backend shop replaces it and the copy', async () => {
    const stale = await shop('shop-1');
    // Only the copy carries the stale name while the backend keeps its own, so the name tells
    // which of the two answered.
    const session = await start({ [key]: copyOf(copyWith(stale, { name: 'Stale name' })) });
    const first = await session.container.read(currentShopProvider.future);
    expect(first.name).toBe('Stale name');
    expect(env.logs.messages()).toContain(
      '[OFFLINE] current shop served from cache (revalidating)',
    );
    await until(() => value()?.value?.name === demoShopName, 'the revalidation');
    await until(() => storedShop()?.name === demoShopName, 'the copy rewritten');
  });

  it('with a copy of another shop is replaced by the backend first shop', async () => {
    const other = await shop('shop-2');
    // The id of the copy plays no part in the revalidation: the first shop of the backend's list
    // wins, here shop-1 over the stored shop-2.
    const session = await start({ [key]: copyOf(other) });
    expect((await session.container.read(currentShopProvider.future)).id).toBe('shop-2');
    await until(() => value()?.value?.id === 'shop-1', 'the revalidation');
    await until(() => storedShop()?.id === 'shop-1', 'the copy rewritten');
  });

  it.each([
    ['an error status', { status: 503 }, 'ClientError'],
    ['a dropped connection', { drop: true }, 'ClientError'],
    ['an empty list', { json: [] }, 'Error'],
  ])(
    'with a copy stays the copy when the revalidation meets %s',
    async (_case, reply, typeName) => {
      // Set before the session starts, since build launches the revalidation as soon as it has
      // read the copy.
      env.backend.app.faults.add(shopsPath, [reply]);
      const stale = await shop('shop-1', { name: 'Kept' });
      const session = await start({ [key]: copyOf(stale) });
      expect((await session.container.read(currentShopProvider.future)).name).toBe('Kept');
      const line = `[OFFLINE] current shop revalidation failed (${typeName}) \u2014 keeping cached shop`;
      // Waiting for this line proves that the revalidation ran and ended; without it the checks
      // below could pass before the request was answered.
      await until(() => env.logs.messages().includes(line), 'the failed revalidation');
      expect(value()?.value?.toJson()).toEqual(stale.toJson());
      expect(storedShop()?.toJson()).toEqual(stale.toJson());
    },
  );

  it.each([
    ['no copy and an error status', { status: 500 }, ClientError],
    ['no copy and an empty list', { json: [] }, Error],
  ])('with %s is an error', async (_case, reply, errorType) => {
    env.backend.app.faults.add(shopsPath, [reply]);
    const session = await start();
    // The rejection is turned into a value to inspect. Without a copy, build returns the fetch
    // itself, so its failure becomes the provider's error instead of a log line.
    const error: unknown = await session.container
      .read(currentShopProvider.future)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(errorType);
    // Compares the class itself, so the message is checked for the empty list only; the error
    // status brings a ClientError with its own text.
    if (errorType === Error) expect((error as Error).message).toBe(currentShopNotFoundMessage);
    expect(value()?.hasError).toBe(true);
  });
});

describe('a copy that cannot be decoded', () => {
  // Each case fails at a later point of reading the copy: the parse, the object check (an array is
  // valid JSON but no record), and the decoding of the shop.
  it.each([
    ['text that is not JSON', 'not json {', 'SyntaxError'],
    ['JSON that is not an object', '[1, 2]', 'TypeError: the copy is not a JSON object'],
    ['a shop without a required key', '{"id":"shop-1"}', 'RecordDecodeException'],
  ])('(%s) is logged, removed and replaced by a fetch', async (_case, copy, errorText) => {
    const session = await start({ [key]: copy });
    const got = await session.container.read(currentShopProvider.future);
    expect(got.name).toBe(demoShopName);
    const decodeLines = env.logs
      .messages()
      .filter((m) => m.startsWith('[OFFLINE] current shop cache decode failed ('));
    expect(decodeLines).toHaveLength(1);
    expect(decodeLines[0]).toContain(errorText);
    expect(env.logs.messages()).not.toContain(
      '[OFFLINE] current shop served from cache (revalidating)',
    );
    // removed, then written afresh from the fetch
    await until(() => storedShop()?.name === demoShopName, 'the fresh copy');
    // The fresh write would replace the bad text even without a removal, so the final copy proves
    // nothing about it; the recorded calls do.
    expect(session.prefsBackend.calls.some((c) => c.method === 'remove' && c.key === key)).toBe(
      true,
    );
  });
});

describe('shop events', () => {
  // The load is finished first because an update that arrives during loading is ignored, and the
  // room is joined before any test emits.
  async function held(): Promise<ShopDataSession> {
    const session = await start();
    await session.container.read(currentShopProvider.future);
    await joinedShops();
    return session;
  }

  it('an update of the held shop replaces it and the copy', async () => {
    await held();
    // Unlike the shop helper, this seed also sends the update event.
    await env.standIn.seed('shops', { id: 'shop-1', name: 'Renamed' });
    await until(() => value()?.value?.name === 'Renamed', 'the event');
    await until(() => storedShop()?.name === 'Renamed', 'the copy');
  });

  it('an update of another shop, and a created or deleted event of the held one, change nothing', async () => {
    const session = await held();
    // Kept by reference: the toBe below fails even if the shop is replaced by one with equal
    // contents.
    const before = value()?.value;
    // Collecting starts before the events are sent. Once each stream has received its one event,
    // an unchanged shop means that the events were ignored, not that they are still on the way.
    const arrived = [EventType.updated, EventType.created, EventType.deleted].map((type) =>
      session.h.collect(shopStreamProvider(type)),
    );
    // Has the id of the held shop and a new name, so handling a created or deleted event like an
    // update would show up as "Changed".
    const held1 = (await shop('shop-1', { name: 'Changed' })).toJson();
    await env.standIn.seed('shops', { id: 'shop-2', name: 'Other renamed' });
    env.backend.app.emit('shops', 'Shop_CREATED', held1);
    env.backend.app.emit('shops', 'Shop_DELETED', held1);
    await until(() => arrived.every((events) => events.length === 1), 'the three events');
    expect(value()?.value).toBe(before);
    expect(storedShop()?.name).toBe(demoShopName);
    expect(session.h.uncaught).toEqual([]);
  });

  it('an update while the first load runs changes nothing', async () => {
    const session = await start();
    // Has the id that the load will return, so a differing id cannot be the reason the event is
    // ignored.
    const early = copyWith(await shop('shop-1'), { name: 'Too early' });
    // joined before the load starts, so only the event's own trip has to beat the held answer
    const arrived = session.h.collect(shopStreamProvider(EventType.updated));
    await joinedShops();
    // Holds the answer back for 1500 ms, which leaves the event time to arrive while the provider
    // has no shop to compare with.
    env.backend.app.faults.add(shopsPath, [{ delayMs: 1500, passThrough: true }]);
    // Listening starts the build without waiting for it.
    session.container.listen(currentShopProvider, () => undefined);
    env.backend.app.emit('shops', 'Shop_UPDATED', early.toJson());
    await until(() => arrived.length === 1, 'the event');
    // Confirms that the event did beat the answer; had the load already ended, the test would be
    // checking the wrong case.
    expect(value()?.isLoading).toBe(true);
    expect(value()?.hasValue).toBe(false);
    expect((await session.container.read(currentShopProvider.future)).name).toBe(demoShopName);
    expect(shopRequests()).toBe(1);
  });
});

describe('the employee profile', () => {
  // Lets the test replace the profile by hand while the provider is in use.
  class ProfileNotifier extends Notifier<EmployeeProfile> {
    build(): EmployeeProfile {
      return new EmployeeProfile({ id: 'employee-1', userId: 'user-1' });
    }
    set(profile: EmployeeProfile): void {
      this.state = profile;
    }
  }

  it('rebuilds the shop on a new id, under its own key, and not on other changes', async () => {
    const profile = notifierProvider(() => new ProfileNotifier());
    const otherShop = await shop('shop-2');
    // signed in as the second employee: the first one's shops are refused
    s = await ShopDataSession.start(env.standIn, {
      email: secondEmployee,
      // Stores shop-2 under the key of employee-1. As the revalidation is refused, that shop stays
      // held and marks which profile's copy is in use.
      prepare: (prefs) => prefs.setString(key, copyOf(otherShop)),
      overrides: [currentEmployeeProfileProvider.overrideWith((ref) => ref.watch(profile))],
    });
    const container = s.container;
    container.listen(currentShopProvider, () => undefined);
    expect((await container.read(currentShopProvider.future)).id).toBe('shop-2');
    const failed =
      '[OFFLINE] current shop revalidation failed (ClientError) \u2014 keeping cached shop';
    await until(() => env.logs.messages().includes(failed), 'the refused revalidation');

    container
      .read(profile.notifier)
      .set(new EmployeeProfile({ id: 'employee-1', userId: 'user-9' }));
    // Nothing observable follows when no rebuild happens, so the test lets real time pass. Only
    // userId changed and the provider watches the id alone, so the request count stays at 1.
    await realPause(100);
    expect(shopRequests()).toBe(1);
    expect(value()?.value?.id).toBe('shop-2');

    container
      .read(profile.notifier)
      .set(new EmployeeProfile({ id: 'employee-2', userId: 'user-2' }));
    await until(() => value()?.value?.id === 'shop-1', "the second employee's shop");
    await until(() => s?.prefs.getString('current_shop_employee-2') !== undefined, 'its copy');
    // Still the key of employee-1: the switch wrote under the new profile's key and left the first
    // copy alone.
    expect(storedShop()?.id).toBe('shop-2');
    // The new profile had no copy, so its build fetched once, with no revalidation after it.
    expect(
      env.backend.app.recorder.list({ path: '/employee-profile/employee-2/shops' }),
    ).toHaveLength(1);
  });
});
