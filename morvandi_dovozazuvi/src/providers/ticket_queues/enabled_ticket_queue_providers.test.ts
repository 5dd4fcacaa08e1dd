/*
 * Exercises the chain from a shop's queues and this device's stored switches to the enabled
 * queues, and the send-parcel switch built on the same switches. Each case gets its own container
 * from device(), with the current shop and the queues of two shops overridden and the preferences
 * held in memory. Switches are set through their notifier, so a change passes through the store
 * and the providers before it is checked.
 */
import { TicketQueue } from '@morvandi/api';
import {
  currentShopProvider,
  MemoryPreferencesBackend,
  PreferenceStore,
  queueEnabledProvider,
  sharedPreferencesProvider,
  shopTicketQueueProvider,
} from '@morvandi/shared';
import { ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it } from 'vitest';
import {
  currentShopEnabledStandardTicketQueuesProvider,
  enabledStandardTicketQueuesProvider,
  enabledTicketQueuesProvider,
} from './enabled_ticket_queue_providers';
import { testShop as shop } from '../../test_support/shop_fixture';
import {
  noInternalQueueMessage,
  sendPackageQueueEnabledProvider,
} from './send_package_queue_enabled';

function queue(id: string, type: string, shopId = 'shop-1'): TicketQueue {
  return TicketQueue.fromJson({
    id,
    shopId,
    counterId: `counter-${shopId}`,
    name: id,
    imageUrl: `https://assets.example/${id}.svg`,
    type,
  });
}

/**
 * Two internal queues with a standard one between them show which counts as first. The type of
 * 'mystery' is neither Standard nor Internal: it stays in the full list but not among the standard
 * queues.
 */
const shop1Queues = [
  queue('service', 'Standard'),
  queue('send-a', 'Internal'),
  queue('returns', 'Standard'),
  queue('mystery', 'Something new'),
  queue('send-b', 'Internal'),
];

const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the shared array while handing over its contents, so a container is disposed
  // once and not again after the next case.
  for (const c of containers.splice(0)) c.dispose();
});

async function device(currentShop = 'shop-1') {
  const backend = new MemoryPreferencesBackend();
  const prefs = await PreferenceStore.load(backend);
  // Retries are off so that the failing case rejects on its first attempt instead of being tried
  // again.
  const container = new ProviderContainer({
    retry: false,
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs),
      currentShopProvider.overrideWithValue(shop(currentShop)),
      shopTicketQueueProvider('shop-1').overrideWithValue(shop1Queues),
      shopTicketQueueProvider('shop-2').overrideWithValue([queue('counter', 'Standard', 'shop-2')]),
    ],
  });
  containers.push(container);
  const set = (id: string, enabled: boolean) =>
    container.read(queueEnabledProvider(id).notifier).set(enabled);
  return { prefs, container, set };
}
const ids = (queues: readonly TicketQueue[]) => queues.map((q) => q.id);

describe('the enabled queues', () => {
  it('are every queue while no switch is stored, in the shop order', async () => {
    const { container } = await device();
    expect(ids(await container.read(enabledTicketQueuesProvider('shop-1').future))).toEqual(
      ids(shop1Queues),
    );
    expect(ids(await container.read(enabledStandardTicketQueuesProvider('shop-1').future))).toEqual(
      ['service', 'returns'],
    );
    expect(
      ids(await container.read(currentShopEnabledStandardTicketQueuesProvider.future)),
    ).toEqual(['service', 'returns']);
  });

  it('lose a queue switched off and take it back at its place when switched on', async () => {
    const { prefs, container, set } = await device();
    const current = () => container.read(currentShopEnabledStandardTicketQueuesProvider.future);
    const all = () => container.read(enabledTicketQueuesProvider('shop-1').future);
    container.listen(currentShopEnabledStandardTicketQueuesProvider, () => undefined);
    expect(ids(await current())).toEqual(['service', 'returns']);

    await set('service', false);
    // 'mystery' is not standard, so switching it off shortens only the full list; the standard
    // list loses just 'service'.
    await set('mystery', false);
    expect(prefs.getBool('QUEUE_ENABLED_service')).toBe(false);
    expect(ids(await current())).toEqual(['returns']);
    expect(ids(await all())).toEqual(['send-a', 'returns', 'send-b']);

    // The list is rebuilt from the shop's queues and not appended to, so 'service' comes back in
    // front of 'returns'.
    await set('service', true);
    expect(ids(await current())).toEqual(['service', 'returns']);
  });

  it("of the current shop follow the shop's id", async () => {
    const { container } = await device('shop-2');
    expect(
      ids(await container.read(currentShopEnabledStandardTicketQueuesProvider.future)),
    ).toEqual(['counter']);
  });
});

describe('the send-parcel switch', () => {
  it("is the switch of the shop's first internal queue, on while unset", async () => {
    const { container, set } = await device();
    container.listen(sendPackageQueueEnabledProvider, () => undefined);
    expect(await container.read(sendPackageQueueEnabledProvider.future)).toBe(true);
    // send-b is the second internal queue, so its switch does not count; send-a, the first in the
    // shop's order, decides.
    await set('send-b', false);
    expect(await container.read(sendPackageQueueEnabledProvider.future)).toBe(true);
    await set('send-a', false);
    expect(await container.read(sendPackageQueueEnabledProvider.future)).toBe(false);
  });

  it('fails for a shop without an internal queue', async () => {
    // The single queue of shop-2 is standard, so there is no first internal queue to take a switch
    // from.
    const { container } = await device('shop-2');
    await expect(container.read(sendPackageQueueEnabledProvider.future)).rejects.toThrow(
      noInternalQueueMessage,
    );
  });
});
