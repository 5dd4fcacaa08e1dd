/*
 * Runs the collection alert in a rendered app against a real router with blank pages, and checks
 * its texts, where each answer leads and what is left of the visit. Each test opens the alert
 * through one helper, which fills the visit state first and hands back the dialog, the container,
 * the router and the promise of its closing. The tests then click an answer, await that promise
 * and only then look at the router and the providers.
 */
import { Ticket, TicketQueue } from '@morvandi/api';
import {
  currentShopInternalTicketQueuesProvider,
  currentShopProvider,
  type ModalDialogs,
  useModalDialogs,
} from '@morvandi/shared';
import type { ProviderContainer } from '@morvandi/state';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  requestedPackagesProvider,
  requestedTicketsProvider,
  requestGroupProvider,
} from '../../providers/collection/visit_state_providers';
import { declareRoute } from '../../router/navigation/route_declaration';
import { RootStackRouter } from '../../router/navigation/routers';
import { CollectionRoute, InitialRequest, RequestCompletedRoute } from '../../router/routes';
import { parcelFixture } from '../../test_support/record_fixtures';
import { renderInApp } from '../../test_support/render_in_app';
import { testShop } from '../../test_support/shop_fixture';
import { showCollectionAlert } from './collection_alert';
import { RequestType } from './request_type';

/**
 * The shop's one internal queue in these tests. Its name is what a visit with only a ticket must
 * carry to the completion page.
 */
const sendQueue = TicketQueue.fromJson({
  id: 'queue-send',
  shopId: 'shop-1',
  counterId: 'counter-1',
  name: 'Send Pakke',
  imageUrl: 'https://cdn.example/send.png',
  type: 'Internal',
});

/**
 * The id is built from the queue number, so tickets within one visit need different numbers.
 */
const ticket = (queueNumber: number) =>
  Ticket.fromJson({
    id: `ticket-${queueNumber}`,
    shopId: 'shop-1',
    ticketQueueId: 'queue-send',
    status: 'pending',
    queueNumber,
    isSelected: false,
    updatedAt: '2025-05-01T10:00:00.000Z',
    createdAt: '2025-05-01T10:00:00.000Z',
  });

/**
 * The screens render nothing because the tests look at the router's state, not at page content.
 */
const page = () => null;
/**
 * Holds just the two screens the alert can lead to, nested as children of the customer shell's
 * route. The router is started here, so it is ready before the alert uses it.
 */
function customerRouter(): RootStackRouter {
  const router = new RootStackRouter([
    declareRoute(CollectionRoute, {
      initial: true,
      page,
      children: [
        declareRoute(InitialRequest, { initial: true, page }),
        declareRoute(RequestCompletedRoute, { page }),
      ],
    }),
  ]);
  router.start();
  return router;
}

/** The alert over a customer shell, with the visit so far. */
async function openAlert(visit: {
  packages?: ReturnType<typeof parcelFixture>[];
  tickets?: Ticket[];
}) {
  // Filled while Grab renders, since the dialog host can only be had through a hook;
  // showCollectionAlert itself is called outside any component.
  let dialogs: ModalDialogs | undefined;
  function Grab() {
    dialogs = useModalDialogs();
    return null;
  }
  const { container } = renderInApp(<Grab />, {
    overrides: [
      currentShopProvider.overrideWithValue(testShop('shop-1')),
      currentShopInternalTicketQueuesProvider.overrideWithValue([sendQueue]),
    ],
  });
  // The visit is in place before the alert opens, so its first render already shows these parcels
  // and tickets.
  act(() => {
    container.read(requestGroupProvider.notifier).set('group-1');
    container.read(requestedPackagesProvider.notifier).set(visit.packages ?? []);
    container.read(requestedTicketsProvider.notifier).set(visit.tickets ?? []);
  });
  const router = customerRouter();
  const host = dialogs;
  if (host === undefined) throw new Error('no dialog host');
  // Assigned inside the act callback, which the type checker cannot follow, hence the definite
  // assignment. It is returned inside an object because returning it directly from an async
  // function would wait for the alert to close.
  let closed!: Promise<void>;
  act(() => {
    closed = showCollectionAlert(host, router);
  });
  const alert = await screen.findByRole('dialog', { name: 'TAK!' });
  return { alert, container, router, closed };
}

/**
 * Returns the group, parcels and tickets in that order and judges nothing itself: a finished visit
 * gives undefined and two empty lists, a continued one gives its old values.
 */
const visitCleared = (container: ProviderContainer) => [
  container.read(requestGroupProvider),
  container.read(requestedPackagesProvider),
  container.read(requestedTicketsProvider),
];

describe('the collection alert', () => {
  // Each case gives the expected leading and emphasised parts. The letters and the dash of
  // AB-123456 go first, leaving 123456: a count of 4 splits it into 12 and 3456, 9 is more than
  // the six digits and emphasises them all, and -1 emphasises none.
  it.each<[string, number, [string, string]]>([
    ['the last four of the digits emphasised', 4, ['12', '3456']],
    ['every digit, when the count is larger', 9, ['', '123456']],
    ['no digit, when the count is below zero', -1, ['123456', '']],
  ])('shows a parcel number by its digits only, %s', async (_case, uniqueDigitCount, split) => {
    const parcel = parcelFixture({ packageNumber: 'AB-123456', uniqueDigitCount });
    const { alert } = await openAlert({ packages: [parcel] });
    const row = within(alert).getByRole('listitem');
    expect([
      row.querySelector('[data-digits="leading"]')?.textContent,
      row.querySelector('[data-digits="unique"]')?.textContent,
    ]).toEqual(split);
  });

  it('words what the visit found and drew by their number', async () => {
    // Two parcels and two tickets call for the plural texts. Tickets are only counted in a
    // sentence, so the two list items are the parcels alone.
    const { alert } = await openAlert({
      packages: [parcelFixture({ id: 'p1' }), parcelFixture({ id: 'p2' })],
      tickets: [ticket(14), ticket(15)],
    });
    within(alert).getByText("We'll find your packages.");
    within(alert).getByText('Your packages:');
    within(alert).getByText('2 packages are ready to send');
    expect(within(alert).getAllByRole('listitem')).toHaveLength(2);
  });

  it('"No." ends the visit on the completion page with its number, name and kind', async () => {
    // Parcels numbered 2 and 5 together with ticket 14 must finish as number 2 and kind mixed,
    // under the parcel queue's name and not the send queue's.
    const { alert, container, router, closed } = await openAlert({
      packages: [parcelFixture({ queueNumber: 2 }), parcelFixture({ id: 'p2', queueNumber: 5 })],
      tickets: [ticket(14)],
    });
    await userEvent.click(within(alert).getByRole('button', { name: 'No.' }));
    await closed;
    expect(router.activePath).toEqual(['CollectionRoute', 'RequestCompletedRoute']);
    expect(router.topRouter().currentRoute?.args).toEqual(
      new RequestCompletedRoute({
        queueNumber: 2,
        requestType: RequestType.mixed,
        queueName: 'Pakker',
      }).args,
    );
    expect(visitCleared(container)).toEqual([undefined, [], []]);
  });

  it('"Yes" goes back to the start within the same visit', async () => {
    // The same parcel object must still be in the visit afterwards, along with its group.
    const parcel = parcelFixture({ queueNumber: 2 });
    const { alert, container, router, closed } = await openAlert({ packages: [parcel] });
    await userEvent.click(within(alert).getByRole('button', { name: 'Yes' }));
    await closed;
    expect(router.activePath).toEqual(['CollectionRoute', 'InitialRequest']);
    expect(visitCleared(container)).toEqual(['group-1', [parcel], []]);
  });

  it("finishes a visit with only a send ticket under the shop's send queue", async () => {
    // Without parcels, the number 14 comes from the ticket and the name from the internal queue.
    const { alert, router, closed } = await openAlert({ tickets: [ticket(14)] });
    within(alert).getByText('Your package is ready to send');
    await userEvent.click(within(alert).getByRole('button', { name: 'No.' }));
    await closed;
    expect(router.topRouter().currentRoute?.args).toEqual(
      new RequestCompletedRoute({
        queueNumber: 14,
        requestType: RequestType.ticket,
        queueName: 'Send Pakke',
      }).args,
    );
  });
});
