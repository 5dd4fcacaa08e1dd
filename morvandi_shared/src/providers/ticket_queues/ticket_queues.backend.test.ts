import { ClientError, copyWith, TicketQueue, TicketQueueTypeEnum } from '@morvandi/api';
import { afterEach, describe, expect, it } from 'vitest';
import { ShopDataSession, StandIn } from '../../test_support/shop_data_session';
import { until } from '../../test_support/until';
import { standInBackendPerFile } from '../../test_support/stand_in_backend';
import { StateError } from '../../utils/state_error';
import { ticketQueueStreamProvider } from '../socket/entity_stream_providers';
import { EventType } from '../socket/event_type';
import {
  currentShopInternalTicketQueuesProvider,
  currentShopStandardTicketQueuesProvider,
  currentShopTicketQueuesProvider,
} from './current_shop_ticket_queues_provider';
import {
  shopStandardTicketQueuesProvider,
  shopTicketQueueProvider,
} from './shop_ticket_queue_provider';

let s: ShopDataSession | undefined;

const queuesPath = '/shops/shop-1/ticket-queues';
/**
 * In the order the backend lists them. Position 1 is `queue-returns`, which the checks on `[1]`
 * rely on.
 */
const demoQueues = ['queue-customer-service', 'queue-returns', 'queue-send-parcel'];

const env = standInBackendPerFile((url) => new StandIn(url));
afterEach(() => {
  s?.dispose();
  s = undefined;
});

async function start(): Promise<ShopDataSession> {
  s = await ShopDataSession.start(env.standIn);
  return s;
}
/** The stand-in's queue as it stands, without an event. */
async function queue(id: string, changes: object = {}): Promise<TicketQueue> {
  return TicketQueue.fromJson(await env.standIn.seed('ticket-queues', { id, ...changes }, true));
}
/**
 * Copies an existing queue so that the required fields are filled in. It does not store the
 * result: the caller seeds it or emits it.
 */
async function newQueue(id: string, shopId = 'shop-1'): Promise<TicketQueue> {
  return copyWith(await queue('queue-customer-service'), { id, shopId, name: id });
}
/**
 * Sends an event with a payload of the test's own choosing, such as `TicketQueue_UPDATED` with a
 * queue the list does not hold.
 */
const emit = (type: 'CREATED' | 'UPDATED' | 'DELETED', q: TicketQueue) =>
  env.backend.app.emit('ticket-queues', `TicketQueue_${type}`, q.toJson());
/**
 * Reads the present state, not the future, so it shows what events have made of the list, and also
 * an error state.
 */
const list = () => s?.container.read(shopTicketQueueProvider('shop-1'));
const ids = (queues: readonly TicketQueue[] | undefined) => queues?.map((q) => q.id);

describe("a shop's queues", () => {
  it('are the backend list in its order, and the derived lists keep that order', async () => {
    // Must come before the session starts, so that the first load already gets the unknown type.
    await env.standIn.seed('ticket-queues', { id: 'queue-returns', type: 'Mystery' }, true);
    const session = await start();
    const read = session.container.read.bind(session.container);
    expect(ids(await read(shopTicketQueueProvider('shop-1').future))).toEqual(demoQueues);
    expect(ids(await read(currentShopTicketQueuesProvider.future))).toEqual(demoQueues);
    // `queue-returns` is missing here and in the standard list below, because its unknown type
    // matches neither filter.
    expect(ids(await read(currentShopInternalTicketQueuesProvider.future))).toEqual([
      'queue-send-parcel',
    ]);
    // a type the app does not know stays in the unfiltered list only
    expect((await read(shopTicketQueueProvider('shop-1').future))[1]?.type).toBe(
      TicketQueueTypeEnum.unknownDefaultOpenApi,
    );
    expect(ids(await read(currentShopStandardTicketQueuesProvider.future))).toEqual([
      'queue-customer-service',
    ]);
    // The variant that takes a shop id agrees with the one for the current shop.
    expect(ids(await read(shopStandardTicketQueuesProvider('shop-1').future))).toEqual([
      'queue-customer-service',
    ]);
  });

  it.each([
    ['an error status', { status: 500 }, ClientError],
    ['an answer without a body', { text: '' }, StateError],
  ])('fail with %s, and so do the lists derived from them', async (_case, reply, type) => {
    // A single failing reply is queued, yet both reads below reject with the same type.
    env.backend.app.faults.add(queuesPath, [reply]);
    const session = await start();
    await expect(
      session.container.read(shopTicketQueueProvider('shop-1').future),
    ).rejects.toBeInstanceOf(type);
    await expect(
      session.container.read(currentShopStandardTicketQueuesProvider.future),
    ).rejects.toBeInstanceOf(type);
  });
});

describe('queue events', () => {
  let published: number;
  // Brings a session to the point where events can be tested: list loaded, counter at zero, room
  // joined.
  async function held(): Promise<ShopDataSession> {
    const session = await start();
    await session.container.read(shopTicketQueueProvider('shop-1').future);
    // The counter starts after the first load, so it counts publications caused by later events
    // and not the load itself.
    published = 0;
    session.container.listen(shopTicketQueueProvider('shop-1'), () => (published += 1));
    // The join happens asynchronously, and an event sent to the room before it would not reach
    // this client.
    await until(
      () => (env.backend.io.sockets.adapter.rooms.get('ticket-queues')?.size ?? 0) > 0,
      'a join of ticket-queues',
    );
    return session;
  }
  /** Waits until `n` events of a type have reached the stream. */
  function arrivals(session: ShopDataSession, type: EventType) {
    // Collecting starts here, so call `arrivals` before sending the event. The count `n` runs from
    // this point: the second created event is awaited with 2, not 1.
    const seen = session.h.collect(ticketQueueStreamProvider(type));
    return (n: number) => until(() => seen.length >= n, `${n} ${type.name} event(s)`);
  }

  it('a new queue of this shop goes first; one of another shop changes nothing', async () => {
    const session = await held();
    const created = arrivals(session, EventType.created);
    await env.standIn.seed('ticket-queues', (await newQueue('queue-elsewhere', 'shop-2')).toJson());
    // Waiting for the event first gives the zero below its meaning: the event arrived and was
    // ignored, rather than being still on its way.
    await created(1);
    expect(published).toBe(0);
    await env.standIn.seed('ticket-queues', (await newQueue('queue-new')).toJson());
    await created(2);
    expect(ids(list()?.value)).toEqual(['queue-new', ...demoQueues]);
  });

  it('an update replaces a held queue in place, even one that names another shop', async () => {
    const session = await held();
    const updated = arrivals(session, EventType.updated);
    // The update moves the queue to another shop, but it is matched by id and keeps position 1.
    await env.standIn.seed('ticket-queues', {
      id: 'queue-returns',
      shopId: 'shop-2',
      name: 'Moved',
    });
    await updated(1);
    expect(ids(list()?.value)).toEqual(demoQueues);
    expect(list()?.value?.[1]?.name).toBe('Moved');
    // an update of a queue it does not hold is a new queue to it
    emit('UPDATED', await newQueue('queue-unseen'));
    await updated(2);
    expect(ids(list()?.value)).toEqual(['queue-unseen', ...demoQueues]);
  });

  it('a deletion drops the queue whatever its shop, and a deletion of an unknown one publishes the same list', async () => {
    const session = await held();
    const deleted = arrivals(session, EventType.deleted);
    // The payload names `shop-2`, so this passes only if the held queue is found by id without
    // comparing shops.
    emit('DELETED', copyWith(await queue('queue-returns'), { shopId: 'shop-2' }));
    await deleted(1);
    expect(ids(list()?.value)).toEqual(['queue-customer-service', 'queue-send-parcel']);
    const before = published;
    // This queue is not in the held list, so the contents stay equal while the publication count
    // still rises by one.
    await env.standIn.unseed('ticket-queues', 'queue-2-customer-service');
    await deleted(2);
    expect(published).toBe(before + 1);
    expect(ids(list()?.value)).toEqual(['queue-customer-service', 'queue-send-parcel']);
  });

  it('after a failed request a deletion leaves the error; a new queue is shown', async () => {
    env.backend.app.faults.add(queuesPath, [{ status: 503 }]);
    const session = await start();
    // Both collectors start before the failing read, and `held` cannot be used here because its
    // own read would reject.
    const deleted = arrivals(session, EventType.deleted);
    const created = arrivals(session, EventType.created);
    await expect(
      session.container.read(shopTicketQueueProvider('shop-1').future),
    ).rejects.toBeInstanceOf(ClientError);
    await until(
      () => (env.backend.io.sockets.adapter.rooms.get('ticket-queues')?.size ?? 0) > 0,
      'a join of ticket-queues',
    );
    await env.standIn.unseed('ticket-queues', 'queue-returns');
    await deleted(1);
    // There is no list to delete from, so the error must stay and not turn into an empty list.
    expect(list()?.hasError).toBe(true);
    expect(list()?.hasValue).toBe(false);
    // With no list held, the created queue becomes a list of one and replaces the error. The demo
    // queues stay absent, as no request has succeeded.
    emit('CREATED', await newQueue('queue-new'));
    await created(1);
    expect(ids(list()?.value)).toEqual(['queue-new']);
  });
});
