// The work queue applying parcel events to a long list, against the plainest way to get the same
// list: a new array from the old one for each event.
import {
  type ActionablesApi,
  type Package,
  PaginatedActionable,
  type Actionable,
  type Ticket,
} from '@morvandi/api';
import {
  actionablesApiProvider,
  currentShopProvider,
  currentShopTicketQueuesProvider,
  EventType,
  hasInternetProvider,
  MemoryPreferencesBackend,
  packageStreamProvider,
  PreferenceStore,
  preferenceStoreOverrides,
  ticketStreamProvider,
} from '@morvandi/shared';
import { packageFixture } from '@morvandi/shared/test_support';
import { ProviderContainer } from '@morvandi/state';
import { NEVER, Subject } from 'rxjs';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import {
  actionablePaginatedProvider,
  packageActionable,
  workQueueKey,
} from '../src/providers/actionables/actionable_paginated_provider';
import { testShop } from '../src/test_support/shop_fixture';

/**
 * The length of both lists before and after a round. The changed indices run from 0 to 490 in
 * steps of 10, so a smaller number here would leave some changes without an item to hit.
 */
const held = 500;
const shopId = 'shop-1';

/**
 * The seconds argument may pass 59, as Date.UTC carries it over: i = 65 gives 09:01:05. Each
 * request therefore has its own call time, rising with i. `fields` is spread last so that a caller
 * can replace the status.
 */
const request = (i: number, fields: Record<string, unknown> = {}): Package =>
  packageFixture({
    id: `package-${i}`,
    shopId,
    status: 'pendingCollection',
    calledAt: new Date(Date.UTC(2026, 3, 30, 9, 0, i)).toISOString(),
    ...fields,
  });

/**
 * Both sides start from this page: the queue gets it through the stubbed `find`, the plain list
 * takes its items directly.
 */
const firstPage = new PaginatedActionable({
  items: Array.from({ length: held }, (_, i) => packageActionable(request(i))),
  hasMore: false,
  total: held,
});

/**
 * 100 events a round, the list as long after it as before: 25 new requests, then 50 requests
 * changed in place and the 25 new ones handed out. Each round's changes differ from the last's.
 */
function makeRound(n: number) {
  const note = `note ${n}`;
  return {
    created: Array.from({ length: 25 }, (_, i) => request(held + i, { note })),
    changed: [
      ...Array.from({ length: 50 }, (_, i) => request(i * 10, { note })),
      ...Array.from({ length: 25 }, (_, i) => request(held + i, { note, status: 'collected' })),
    ],
  };
}

// made beforehand, so that both sides measure applying the events, not decoding them
const rounds = [makeRound(0), makeRound(1)] as const;
/**
 * Calls 0, 2, 4 take the first round and 1, 3, 5 the second. The ids can come back because each
 * round ends with its 25 new requests collected.
 */
const round = (n: number) => rounds[n % 2 === 0 ? 0 : 1];

/**
 * A Subject hands an event to its current subscribers inside `next` and replays nothing, so the
 * queue has to be listening before the first round.
 */
const created = new Subject<Package>();
const updated = new Subject<Package>();
let container: ProviderContainer;
let queueRounds = 0;

/**
 * Counts as empty while the provider has no value, so a length check simply fails instead of
 * throwing.
 */
const items = (): readonly Actionable[] => container.read(workQueue).value?.items ?? [];
const workQueue = actionablePaginatedProvider(workQueueKey);

beforeAll(async () => {
  const store = await PreferenceStore.load(new MemoryPreferencesBackend());
  // Answers every `find` with the same full page, whatever is asked.
  const api = { find: () => Promise.resolve({ data: firstPage }) } as unknown as ActionablesApi;
  container = new ProviderContainer({
    overrides: [
      ...preferenceStoreOverrides(store),
      currentShopProvider.overrideWithValue(testShop(shopId)),
      currentShopTicketQueuesProvider.overrideWithValue([]),
      actionablesApiProvider.overrideWithValue(api),
      hasInternetProvider.overrideWith(() => NEVER),
      packageStreamProvider(EventType.created).overrideWith(() => created),
      packageStreamProvider(EventType.updated).overrideWith(() => updated),
      packageStreamProvider(EventType.deleted).overrideWith(() => NEVER),
      ticketStreamProvider(EventType.created).overrideWith(() => new Subject<Ticket>()),
      ticketStreamProvider(EventType.updated).overrideWith(() => new Subject<Ticket>()),
      ticketStreamProvider(EventType.deleted).overrideWith(() => new Subject<Ticket>()),
    ],
  });
  container.listen(workQueue, () => undefined);
  // The first page has to be in before a round starts, since the counts in the rounds build on 500
  // held items.
  await container.read(workQueue.future);
});

afterAll(() => container.dispose());

/** Resolves once `done` holds; the new requests wait for their queue switch first. */
async function until(done: () => boolean): Promise<void> {
  // Yields to promise callbacks only. The condition must be reachable through these alone, because
  // timers and I/O get no turn while the loop runs.
  while (!done()) await Promise.resolve();
}

async function throughTheQueue(): Promise<void> {
  const events = round(queueRounds++);
  for (const p of events.created) created.next(p);
  // All 525 items must be present before the changes go out, as the last 25 changes collect the
  // requests just created.
  await until(() => items().length === held + 25);
  for (const p of events.changed) updated.next(p);
  // Read straight after the last event without waiting, so the updates must have been applied by
  // the time `next` returns.
  if (items().length !== held) throw new Error(`the queue holds ${items().length} items`);
}

/**
 * Carried from one round to the next, like the queue's own list, with a separate round counter so
 * that each side alternates its rounds evenly.
 */
let plain: readonly Actionable[] = firstPage.items;
let plainTotal = held;
let plainRounds = 0;

/**
 * Builds a page object for each event, so the baseline also pays for publishing a new state and
 * not just for copying the array.
 */
function publish(next: Actionable[], total: number): void {
  plain = new PaginatedActionable({ items: next, hasMore: false, total }).items;
  plainTotal = total;
}

async function fromPlainArray(): Promise<void> {
  const events = round(plainRounds++);
  // Each new request copies the whole list: the first copy makes 501 items, the last 525.
  for (const p of events.created) publish([...plain, packageActionable(p)], plainTotal + 1);
  await Promise.resolve();
  for (const p of events.changed) {
    if (p.status.name === 'collected') {
      publish(
        plain.filter((item) => item.id !== p.id),
        plainTotal - 1,
      );
    } else {
      // Converted once, outside the `map`, so the cost per event is one conversion and one pass
      // over the list. The `held` inside the callback is a list item and hides the count of that
      // name.
      const item = packageActionable(p);
      publish(
        plain.map((held) => (held.id === p.id ? item : held)),
        plainTotal,
      );
    }
  }
  if (plain.length !== held) throw new Error(`the plain list holds ${plain.length} items`);
}

const options = { time: 3000, warmupTime: 500 };

describe(`${held} queued items, 100 events applied [target 2]`, () => {
  bench('baseline: the list rebuilt from a plain array per event', fromPlainArray, options);
  bench('applied by the work queue', throughTheQueue, options);
});
