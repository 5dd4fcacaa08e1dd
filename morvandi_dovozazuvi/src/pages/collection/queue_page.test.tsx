/*
 * Tests the queue page against a simulated delivery world: the order, names and pictures of its
 * cards, the stored switch values, and the reload of the work queue after a switch. openPage
 * starts a world with four queues, one parcel and two tickets and renders the page in that world's
 * container, so page and assertions share the same state. The last test builds its own overrides
 * to hold the queues in loading.
 */
import { TicketQueue } from '@morvandi/api';
import {
  currentShopTicketQueuesProvider,
  MemoryPreferencesBackend,
  PreferenceStore,
  preferenceStoreOverrides,
} from '@morvandi/shared';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  actionablePaginatedProvider,
  workQueueKey,
} from '../../providers/actionables/actionable_paginated_provider';
import { sendPackageImagePathProvider } from '../../providers/collection/send_package_image_path_provider';
import { calledTicket, DeliveryWorld, ticketQueue } from '../../test_support/delivery_world';
import { parcelFixture } from '../../test_support/record_fixtures';
import { renderInApp } from '../../test_support/render_in_app';
import { QueuePage } from './queue_page';

const sendPicture = 'https://cdn.example/send-package-en.svg';
/**
 * Takes the standard fixture through JSON to change its type, which decides the group the page
 * lists it in.
 */
const internalQueue = (id: string, name: string) =>
  TicketQueue.fromJson({ ...ticketQueue(id, name).toJson(), type: 'Internal' });
/**
 * Standard and internal queues alternate here, so the expected grouping cannot come from the input
 * order by chance.
 */
const queues = [
  ticketQueue('queue-service', 'Customer service'),
  internalQueue('queue-send', 'Send Pakke'),
  ticketQueue('queue-returns', 'Returns'),
  internalQueue('queue-workshop', 'Workshop'),
];

const worlds: DeliveryWorld[] = [];
// splice(0) empties the list while handing out its contents, so a world is not disposed again
// after the next test.
afterEach(() => {
  for (const w of worlds.splice(0)) w.dispose();
});

async function openPage() {
  const world = await DeliveryWorld.start({
    queues,
    packages: [parcelFixture({ id: 'p1', status: 'pendingCollection', groupId: 'g1' })],
    tickets: [
      calledTicket('t-service', { ticketQueueId: 'queue-service' }),
      calledTicket('t-returns', { ticketQueueId: 'queue-returns' }),
    ],
    overrides: [sendPackageImagePathProvider.overrideWithValue(sendPicture)],
  });
  // Registered before rendering, so the world is disposed even if the render throws.
  worlds.push(world);
  renderInApp(<QueuePage />, { container: world.container });
  return world;
}

/**
 * Queried anew on each call and returned in document order, which lets waitFor see later renders
 * and lets the tests compare order.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-queue-key]')];
/**
 * Finds a switch by its accessible name, which is the card's title through aria-labelledby.
 */
const toggle = (name: string) => screen.getByRole<HTMLInputElement>('switch', { name });

describe('the queue page', () => {
  it('lists parcel collection, then the internal and the standard queues, all on for a fresh device', async () => {
    await openPage();
    // One parcels card, two internal and two standard queues.
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(cards().map((c) => [c.dataset.queueKey, c.textContent])).toEqual([
      ['RECEIVE_PACKAGES', 'deliver package'],
      ['queue-send', 'Send Pakke'],
      ['queue-workshop', 'Workshop'],
      ['queue-service', 'Customer service'],
      ['queue-returns', 'Returns'],
    ]);
    // Waited for separately: a switch shows off until its stored value has been read, so the cards
    // can appear before the switches are on.
    await waitFor(() =>
      expect(screen.getAllByRole<HTMLInputElement>('switch').map((s) => s.checked)).toEqual([
        true,
        true,
        true,
        true,
        true,
      ]),
    );
    // "Send Pakke" by name shows the send-parcel picture; the others their own, in the language
    expect(cards().map((c) => c.dataset.picture)).toEqual([
      'assets/svgs/morvandi_logo_white.svg',
      sendPicture,
      'https://cdn.example/queues/queue-workshop-en.svg',
      'https://cdn.example/queues/queue-service-en.svg',
      'https://cdn.example/queues/queue-returns-en.svg',
    ]);
  });

  // Each switch must change both the stored preference and the items of the open work queue: the
  // service switch governs t-service, the parcels switch governs p1.
  it('stores a switched queue and loads every work queue again without its items', async () => {
    const world = await openPage();
    // a delivery page holds the work queue open meanwhile
    world.container.listen(actionablePaginatedProvider(workQueueKey), () => undefined);
    const ids = () => world.queue.map((i) => i.id);
    await waitFor(() => expect(ids()).toEqual(['p1', 't-service', 't-returns']));
    // Without this wait the later check for false could pass on a switch that had not loaded yet.
    await waitFor(() => expect(toggle('Customer service').checked).toBe(true));

    await userEvent.click(toggle('Customer service'));
    await waitFor(() => expect(ids()).toEqual(['p1', 't-returns']));
    expect(world.prefs.getBool('QUEUE_ENABLED_queue-service')).toBe(false);
    expect(toggle('Customer service').checked).toBe(false);
    // Two loads so far, the opening one and the one after the switch, and both started at 0.
    expect(world.pageSkips).toEqual([0, 0]);

    await userEvent.click(toggle('deliver package'));
    await waitFor(() => expect(ids()).toEqual(['t-returns']));
    expect(world.prefs.getBool('QUEUE_ENABLED_RECEIVE_PACKAGES')).toBe(false);

    // Switching back on returns t-service to its place, while p1 stays away because the parcels
    // switch is still off.
    await userEvent.click(toggle('Customer service'));
    await waitFor(() => expect(ids()).toEqual(['t-service', 't-returns']));
    expect(world.prefs.getBool('QUEUE_ENABLED_queue-service')).toBe(true);
  });

  // The queues provider gets a promise that never settles, which keeps the page in its loading
  // state for the whole test.
  it('shows only the parcels card while the shop’s queues are loading', async () => {
    const prefs = await PreferenceStore.load(new MemoryPreferencesBackend());
    renderInApp(<QueuePage />, {
      overrides: [
        ...preferenceStoreOverrides(prefs),
        currentShopTicketQueuesProvider.overrideWith(() => new Promise(() => undefined)),
        sendPackageImagePathProvider.overrideWithValue(sendPicture),
      ],
    });
    await waitFor(() => expect(toggle('deliver package').checked).toBe(true));
    expect(cards().map((c) => c.dataset.queueKey)).toEqual(['RECEIVE_PACKAGES']);
  });
});
