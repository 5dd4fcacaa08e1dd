import { type Actionable, ClientError, type PaginatedActionable } from '@morvandi/api';
import {
  hasInternetProvider,
  sharedPreferencesProvider,
  syncSharedPreferencesProvider,
  lifecycleRefreshProvider,
  type PreferenceStore,
  queueEnabledPrefix,
  queueEnabledProvider,
  receivePackagesQueueId,
} from '@morvandi/shared';
import {
  ParcelStandIn,
  ShopDataSession,
  standInBackendPerFile,
  until,
} from '@morvandi/shared/test_support';
import { afterEach, describe, expect, it } from 'vitest';
import { packageForDeliveryAlertProvider } from '../alerts/package_for_delivery_alert_provider';
import { RecordingAudioPlayer, recordingAlarmPlayer } from '../../test_support/work_queue_fixture';
import { actionablePaginatedProvider, workQueueKey } from './actionable_paginated_provider';
import { actionableSoundProvider } from './actionable_sound_provider';

const shop = 'shop-1';
/**
 * Used both to script the answer to a page request and to look up the page requests already made,
 * so the two have to name the same path.
 */
const queuePath = `/shops/${shop}/actionables`;
const env = standInBackendPerFile((url) => new ParcelStandIn(url));

/**
 * Assigned as soon as a session has started, before any further waiting, so that the clean-up
 * disposes it even when a later wait or expectation fails.
 */
let session: ShopDataSession | undefined;
afterEach(() => {
  session?.dispose();
  session = undefined;
});

const workQueue = actionablePaginatedProvider(workQueueKey);
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

/** The first page of the demo shop's queue, in the stand-in's order (longest waiting first). */
const demoQueue = [
  'package-pending-dhl-1',
  'package-pending-dao-1',
  'package-pending-gls-1',
  'ticket-send-parcel',
  'ticket-customer-service',
  'package-pending-bring-1',
  'ticket-returns-selected',
  'package-overdue-dao-1',
  'package-overdue-gls-1',
];

/** A signed-in device watching the work queue, its first page loaded and its rooms joined. */
async function openQueue(prepare?: (prefs: PreferenceStore) => Promise<void>) {
  // Queue switches belong in `prepare`, because they must be set before the first page is
  // filtered. The notifier reads them without watching, so a switch changed later leaves the items
  // already held in place.
  const s = await ShopDataSession.start(env.standIn, prepare === undefined ? {} : { prepare });
  session = s;
  const c = s.container;
  // The provider is disposed when nothing watches it. This empty listener keeps the loaded items
  // and the event subscriptions alive between the reads of a test.
  c.listen(workQueue, () => undefined);
  await c.read(workQueue.future);
  const rooms = env.backend.io.sockets.adapter.rooms;
  // An event sent to a room without members is lost, so a test that seeded a record earlier than
  // this could wait for a change that never arrives.
  await until(
    () => (rooms.get('packages')?.size ?? 0) > 0 && (rooms.get('tickets')?.size ?? 0) > 0,
    'the packages and tickets rooms joined',
  );
  // Reads the state anew at each call. A queue without data throws with its state in the message,
  // which tells more than a failed property access would.
  const page = (): PaginatedActionable => {
    const state = c.read(workQueue);
    if (!state.hasValue) throw new Error(`no queue data: ${state.toString()}`);
    return state.requireValue;
  };
  return {
    container: c,
    page,
    ids: () => page().items.map((i) => i.id),
    notifier: () => c.read(workQueue.notifier),
    /** A last parcel event on the same channel: once it is applied, every earlier one was. */
    async settled(): Promise<void> {
      // Spends a parcel of the demo queue, so callers have to leave it out of what they expect: 8
      // of the 9 items remain. It proves something once per test, since with the marker already
      // gone the wait below is met at once.
      await env.standIn.unseedParcel('package-overdue-gls-1');
      await until(
        () => !page().items.some((i) => i.id === 'package-overdue-gls-1'),
        'the marker parcel to leave the queue',
      );
    },
  };
}

/**
 * Takes the queue id first and the preferences later, so the result can be handed to `openQueue`
 * as its `prepare`.
 */
const switchOff = (queueId: string) => (prefs: PreferenceStore) =>
  prefs.setBool(queueEnabledPrefix + queueId, false);

describe('the first page', () => {
  it('holds the shop’s requested and overdue parcels and its waiting tickets, 50 at most', async () => {
    const q = await openQueue();
    expect(q.ids()).toEqual(demoQueue);
    expect(q.page().hasMore).toBe(false);
    expect(q.page().total).toBe(9);
    const [sent] = await env.standIn.requests(queuePath);
    // Comparing the whole query as an object also fails on a parameter that should not be there.
    expect(Object.fromEntries(new URLSearchParams(sent?.rawQuery))).toEqual({
      skip: '0',
      take: '50',
    });
  });

  it('leaves out the queues this device does not serve, keeping the backend’s total', async () => {
    const q = await openQueue(async (prefs) => {
      await switchOff(receivePackagesQueueId)(prefs);
      await switchOff('queue-returns')(prefs);
    });
    // The six parcels and the returns ticket are filtered out, leaving 2 of 9 items. The total
    // stays 9 because the query passes on the backend's number instead of counting what it kept.
    expect(q.ids()).toEqual(['ticket-send-parcel', 'ticket-customer-service']);
    expect(q.page().total).toBe(9);
  });

  it('ends in the request’s error when the page fails', async () => {
    // Scripted before the session starts, so that the very first page request meets the 503.
    // `openQueue` would not do here: it awaits the first page and would throw itself.
    await env.standIn.script(queuePath, { status: 503, json: { message: 'down' } });
    session = await ShopDataSession.start(env.standIn);
    const c = session.container;
    c.listen(workQueue, () => undefined);
    // Turns the rejection into a value. Should the load succeed after all, `failure` is a page and
    // the type check below fails.
    const failure = await c.read(workQueue.future).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientError);
    expect((failure as ClientError).status).toBe(503);
  });
});

/**
 * What an event should do to the list: an appended id goes to the end and adds 1 to the total, a
 * removed one takes 1 off, and a replaced item keeps both its place and the total.
 */
type Change =
  | { readonly appended: string }
  | { readonly removed: string }
  | {
      /**
       * The ids alone cannot show a replacement, since they stay the same. `read` therefore picks
       * one field of the held item, which must equal `value` afterwards.
       */
      readonly replaced: string;
      readonly read: (item: Actionable | undefined) => unknown;
      readonly value: unknown;
    }
  | 'unchanged';

/**
 * The customer-service queue is a default that a ticket's own `ticketQueueId` overrides, because
 * the spread comes last. `silent` is for records that should be in place without an event of their
 * own.
 */
const seedTicket = (ticket: Record<string, unknown>, silent = false) =>
  env.standIn.seed('tickets', { ticketQueueId: 'queue-customer-service', ...ticket }, silent);

describe('events', () => {
  it.each<[string, () => Promise<unknown>, Change]>([
    [
      'a stored parcel asked for',
      () =>
        env.standIn.seedParcel({
          id: 'package-gls-1',
          status: 'pendingCollection',
          calledAt: minutesAgo(0),
        }),
      { appended: 'package-gls-1' },
    ],
    [
      'a new parcel created asked for',
      () => env.standIn.seedParcel({ id: 'package-new-1', status: 'pendingCollection' }),
      { appended: 'package-new-1' },
    ],
    [
      'a new parcel created overdue',
      () => env.standIn.seedParcel({ id: 'package-new-2', status: 'returnOverdue' }),
      { appended: 'package-new-2' },
    ],
    [
      'a new parcel created in storage',
      () => env.standIn.seedParcel({ id: 'package-new-3' }),
      'unchanged',
    ],
    [
      'another shop’s parcel asked for',
      () => env.standIn.seedParcel({ id: 'package-shop2-gls-1', status: 'pendingCollection' }),
      'unchanged',
    ],
    [
      'a new parcel of another shop asked for',
      () =>
        env.standIn.seedParcel({
          id: 'package-new-4',
          shopId: 'shop-2',
          status: 'pendingCollection',
        }),
      'unchanged',
    ],
    [
      'a held parcel changed',
      () => env.standIn.seedParcel({ id: 'package-pending-dhl-1', note: 'Fragile' }),
      { replaced: 'package-pending-dhl-1', read: (i) => i?.package?.note, value: 'Fragile' },
    ],
    [
      'a held parcel handed out',
      () => env.standIn.seedParcel({ id: 'package-pending-dhl-1', status: 'collected' }),
      { removed: 'package-pending-dhl-1' },
    ],
    [
      'a parcel not held moved',
      () => env.standIn.seedParcel({ id: 'package-gls-2', location: 'Z9' }),
      'unchanged',
    ],
    [
      'a held parcel deleted',
      () => env.standIn.unseedParcel('package-overdue-dao-1'),
      { removed: 'package-overdue-dao-1' },
    ],
    [
      'a ticket drawn',
      () => seedTicket({ id: 'ticket-new', queueNumber: 11, calledAt: minutesAgo(0) }),
      { appended: 'ticket-new' },
    ],
    [
      'a ticket created completed',
      () => seedTicket({ id: 'ticket-new', queueNumber: 11, status: 'completed' }),
      'unchanged',
    ],
    [
      'a ticket drawn at another shop',
      () =>
        seedTicket({
          id: 'ticket-new',
          shopId: 'shop-2',
          ticketQueueId: 'queue-2-customer-service',
          queueNumber: 3,
        }),
      'unchanged',
    ],
    [
      'a completed ticket waiting again',
      () => seedTicket({ id: 'ticket-completed', status: 'pending' }),
      { appended: 'ticket-completed' },
    ],
    [
      'a held ticket taken by a unit',
      () => seedTicket({ id: 'ticket-customer-service', isSelected: true, unitName: 'Handheld 1' }),
      {
        replaced: 'ticket-customer-service',
        // Being taken by a unit leaves the status pending, and the notifier looks at nothing but
        // the status, so the ticket is replaced and not removed.
        read: (i) => i?.ticket?.unitName,
        value: 'Handheld 1',
      },
    ],
    [
      'a held ticket completed',
      () => seedTicket({ id: 'ticket-customer-service', status: 'completed' }),
      { removed: 'ticket-customer-service' },
    ],
    [
      'a waiting ticket of another shop updated',
      async () => {
        const ticket = {
          id: 'ticket-2',
          shopId: 'shop-2',
          ticketQueueId: 'queue-2-customer-service',
        };
        // Stored silently first, so that the second call is an update and not a creation. The
        // listener for updates makes its own shop check, apart from the one for created tickets.
        await seedTicket(ticket, true);
        await seedTicket({ ...ticket, calledAt: minutesAgo(0) });
      },
      'unchanged',
    ],
    [
      'a held ticket deleted',
      () => env.standIn.unseed('tickets', 'ticket-send-parcel'),
      { removed: 'ticket-send-parcel' },
    ],
  ])('%s', async (_name, act, change) => {
    const q = await openQueue();
    await act();
    // Gives the rows that expect no change their meaning: without the wait, the list could be
    // compared before the event had reached the device.
    await q.settled();
    let expected = demoQueue.filter((id) => id !== 'package-overdue-gls-1');
    // Starts from the queue without its marker, 8 items. An appended row then ends at 9 and a
    // removed row at 7, while the other rows stay at 8.
    let total = 9 - 1;
    // The string has to be ruled out first, since `in` throws a TypeError when its right side is a
    // string.
    if (change !== 'unchanged' && 'appended' in change) {
      expected = [...expected, change.appended];
      total++;
    } else if (change !== 'unchanged' && 'removed' in change) {
      expected = expected.filter((id) => id !== change.removed);
      total--;
    }
    expect(q.ids()).toEqual(expected);
    expect(q.page().total).toBe(total);
    expect(q.page().hasMore).toBe(false);
    if (change !== 'unchanged' && 'replaced' in change) {
      const item = q.page().items.find((i) => i.id === change.replaced);
      // Compared by identity, which suits the plain strings in the table but would fail for an
      // equal object.
      expect(change.read(item)).toBe(change.value);
    }
  });

  it('adds no item of a queue switched off meanwhile, and keeps the held ones until the reload', async () => {
    const q = await openQueue();
    // Switched off after the page was loaded. The notifier asks the switch only for items it is
    // about to add, so the parcels and the ticket already held stay.
    await q.container.read(queueEnabledProvider(receivePackagesQueueId).notifier).set(false);
    await q.container.read(queueEnabledProvider('queue-customer-service').notifier).set(false);
    await env.standIn.seedParcel({ id: 'package-gls-1', status: 'pendingCollection' });
    await seedTicket({ id: 'ticket-new', queueNumber: 11 });
    await seedTicket({ id: 'ticket-returns-new', ticketQueueId: 'queue-returns', queueNumber: 12 });
    await q.settled();
    // Of the three arrivals, the parcel and the customer-service ticket belong to queues now
    // switched off. The returns queue is still on, so its ticket alone is appended.
    expect(q.ids()).toEqual([
      ...demoQueue.filter((id) => id !== 'package-overdue-gls-1'),
      'ticket-returns-new',
    ]);

    q.container.invalidate(actionablePaginatedProvider);
    // The wait is for an item to vanish because the old list may still be readable while the
    // reload runs.
    await until(() => !q.ids().includes('package-pending-dhl-1'), 'the reload');
    // Now the whole page passes the filter again, and with it go the parcels and both
    // customer-service tickets held or stored before.
    expect(q.ids()).toEqual([
      'ticket-send-parcel',
      'ticket-returns-selected',
      'ticket-returns-new',
    ]);
  });

  it('holds an item that arrives while nothing is loaded until the first page replaces it', async () => {
    // The delay holds the first page back long enough for an event to overtake it. `openQueue`
    // waits for that page, so the session is started by hand.
    await env.standIn.script(queuePath, { delayMs: 600, passThrough: true });
    session = await ShopDataSession.start(env.standIn);
    const c = session.container;
    const seen: PaginatedActionable[] = [];
    c.listen(workQueue, (_previous, next) => {
      // Records settled values alone, so `seen[0]` is what the event published and the entry after
      // it is the loaded page.
      if (next.hasValue && !next.isLoading) seen.push(next.requireValue);
    });
    const rooms = env.backend.io.sockets.adapter.rooms;
    await until(() => (rooms.get('packages')?.size ?? 0) > 0, 'the packages room joined');
    await env.standIn.seedParcel({ id: 'package-gls-1', status: 'pendingCollection' });
    await until(() => seen.length > 0, 'the event applied');
    expect(seen[0]?.items.map((i) => i.id)).toEqual(['package-gls-1']);
    // With nothing loaded the notifier counts from a total of 0, which gives 1, and takes
    // `hasMore` as true, since a page may still follow.
    expect([seen[0]?.total, seen[0]?.hasMore]).toEqual([1, true]);
    await until(() => seen.length > 1, 'the first page');
    // the page as the backend lists it then, the request among its items
    expect(
      seen
        .at(-1)
        ?.items.map((i) => i.id)
        .sort(),
    ).toEqual([...demoQueue, 'package-gls-1'].sort());
    // The backend's own count, 9 demo items and the new request. The 1 published for the event is
    // replaced and not added on top.
    expect(seen.at(-1)?.total).toBe(10);
  });
});

describe('reloads', () => {
  // Counts loads from the start of the queue. A further page asks with an offset such as `skip=49`
  // and is left out; the test relies on `skip` being the first parameter.
  const firstPages = async () =>
    (await env.standIn.requests(queuePath)).filter((r) => r.rawQuery.startsWith('skip=0')).length;

  it('reloads when reachability comes back and on resume, not on a first "reachable"', async () => {
    const q = await openQueue();
    const reachability = session?.h.reachability;
    if (reachability === undefined) throw new Error('no session');
    q.container.listen(hasInternetProvider, () => undefined);
    // A first "reachable" follows no earlier false, and the notifier reloads on a change from
    // false to true alone. The parcel event below gives a wrong reload time to show up in the
    // count.
    reachability.next(true);
    await env.standIn.seedParcel({ id: 'package-gls-1', status: 'pendingCollection' });
    await until(() => q.ids().includes('package-gls-1'), 'the event');
    expect(await firstPages()).toBe(1);

    reachability.next(false);
    reachability.next(true);
    // Without this wait, the future read next could still be that of the finished load, and the
    // count would be taken too early.
    await until(() => q.container.read(workQueue).isLoading, 'the reload to start');
    await q.container.read(workQueue.future);
    expect(await firstPages()).toBe(2);

    // The notifier watches this provider, so invalidating it makes the queue build again, which is
    // the third first page.
    q.container.invalidate(lifecycleRefreshProvider);
    q.container.read(workQueue);
    await q.container.read(workQueue.future);
    expect(await firstPages()).toBe(3);
  });

  it('reloads after the realtime connection comes back, showing a request made while it was down', async () => {
    const q = await openQueue();
    const rooms = env.backend.io.sockets.adapter.rooms;
    await env.standIn.call('/__test/realtime/drop');
    // nobody is in the room: its event is lost
    expect(rooms.get('packages')?.size ?? 0).toBe(0);
    await env.standIn.seedParcel({
      id: 'package-gls-1',
      status: 'pendingCollection',
      calledAt: minutesAgo(0),
    });
    // As the event reached nobody, the parcel can get into the list through a fresh page alone.
    await until(() => q.ids().includes('package-gls-1'), 'the reload after the reconnect');
    // One page from opening and one from the reconnect. The first connection adds none, because
    // the notifier reloads only when a socket was there before.
    expect(await firstPages()).toBe(2);
  });
});

describe('loadMore', () => {
  /** 60 requests more than the demo shop has, all called after its own called items. */
  async function crowdedShop(): Promise<void> {
    // The calls are 100 ms apart, from 20 s ago for the first to 14.1 s ago for the last, so a
    // parcel asked for now is later than the whole crowd. They are stored silently, before the
    // queue is opened.
    for (let i = 0; i < 60; i++) {
      await env.standIn.seed(
        'packages',
        {
          id: `package-crowd-${String(i).padStart(2, '0')}`,
          status: 'pendingCollection',
          calledAt: new Date(Date.now() - 20_000 + i * 100).toISOString(),
        },
        true,
      );
    }
  }

  // After the name come the queue switched off beforehand, whether a parcel is asked for after the
  // first page, the expected offset and the expected total. In the first row one of 50 items is
  // filtered out, so 49 are held of 60 + 9 = 69. In the second an event adds one to 50, so 51 are
  // held of 70.
  it.each<[string, string | undefined, boolean, number, number]>([
    // the backend's offset runs ahead of the items held: its next page begins with one held
    ['a queue switched off', 'queue-returns', false, 49, 69],
    // the list holds one more than the backend's offset: the request comes again on the next page
    ['a request arrived meanwhile', undefined, true, 51, 70],
  ])(
    'after %s asks from the number of items held and appends none twice',
    async (_name, off, request, skip, total) => {
      await crowdedShop();
      const q = await openQueue(off === undefined ? undefined : switchOff(off));
      if (request) {
        await env.standIn.seedParcel({
          id: 'package-gls-1',
          status: 'pendingCollection',
          calledAt: new Date().toISOString(),
        });
        // The offset is taken from the items held when `loadMore` starts, so the request has to be
        // in the list by then to give 51.
        await until(() => q.ids().includes('package-gls-1'), 'the request');
      }
      expect(q.page().hasMore).toBe(true);

      await q.notifier().loadMore();
      const more = (await env.standIn.requests(queuePath)).at(-1);
      expect(new URLSearchParams(more?.rawQuery).get('skip')).toBe(String(skip));
      const ids = q.ids();
      // A repeated id would make the set smaller than the list. In the first row the item at
      // offset 49 is on both pages, and `loadMore` drops the second copy.
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids).toContain('package-crowd-59');
      // The returns ticket must stay away after the second page too, since each page goes through
      // the same filter.
      expect(ids.includes('ticket-returns-selected')).toBe(off === undefined);
      expect([q.page().hasMore, q.page().total]).toEqual([false, total]);
    },
  );

  it('keeps the items beside the error when the next page fails', async () => {
    await crowdedShop();
    const q = await openQueue();
    const before = q.ids();
    // Scripted once the first page is in, so that the failure hits the next one.
    await env.standIn.script(queuePath, { status: 500, json: { message: 'boom' } });
    await q.notifier().loadMore();
    // `loadMore` does not reject: it catches the error and publishes it together with the previous
    // value, so one state carries both.
    const state = q.container.read(workQueue);
    expect(state.error).toBeInstanceOf(ClientError);
    expect(state.value?.items.map((i) => i.id)).toEqual(before);
  });
});

describe('the alarm over the queue', () => {
  it('sounds once and raises the new-parcels flag when a customer’s request arrives', async () => {
    const player = new RecordingAudioPlayer();
    session = await ShopDataSession.start(env.standIn, {
      overrides: [
        syncSharedPreferencesProvider.overrideWith(
          (ref) => ref.read(sharedPreferencesProvider).requireValue,
        ),
        recordingAlarmPlayer(player),
      ],
    });
    const c = session.container;
    // the customer screen's alarm: growth only, no tick
    const alarm = actionableSoundProvider({ looping: false, alarmOnNew: true });
    c.listen(alarm, () => undefined);
    await c.read(alarm.future);
    const rooms = env.backend.io.sockets.adapter.rooms;
    await until(() => (rooms.get('packages')?.size ?? 0) > 0, 'the packages room joined');
    // The baseline: loading the nine waiting items neither sounds nor raises the flag, so what
    // follows is due to the new request.
    expect([player.plays, c.read(packageForDeliveryAlertProvider)]).toEqual([0, false]);

    await env.standIn.seedParcel({
      id: 'package-gls-1',
      status: 'pendingCollection',
      calledAt: minutesAgo(0),
    });
    await until(() => c.read(packageForDeliveryAlertProvider), 'the new-parcels flag');
    expect(player.plays).toBe(1);

    // the same request changed again, and one handed out: the queue does not grow
    await env.standIn.seedParcel({ id: 'package-gls-1', readyForCollection: true });
    await env.standIn.seedParcel({ id: 'package-pending-dhl-1', status: 'collected' });
    // The hand-out is sent last, so its effect on the list also shows that the change before it
    // has been dealt with. The queue goes from 10 items to 9, and the play count must still be 1.
    await until(
      () => !c.read(workQueue).value?.items.some((i) => i.id === 'package-pending-dhl-1'),
      'the hand-out',
    );
    expect(player.plays).toBe(1);
  });
});
