/*
 * Checks which start screen the kiosk gets and what ending a visit leaves behind, on provider
 * containers whose shop is overridden with a fixed value or a fixed error. The table cases build a
 * shop from advert slots, ask getCallbackRoute and compare both the route and the language flag it
 * may switch off. The returnToStart cases add a router with a collection shell, because the result
 * there is the content of the nested stack. Each container made goes into one shared list that the
 * hook after a test empties.
 */
import { Shop, Ticket, TicketQueue } from '@morvandi/api';
import { currentShopProvider } from '@morvandi/shared';
import { packageFixture } from '@morvandi/shared/test_support';
import { AsyncValue, ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it } from 'vitest';
import { testShop } from '../../test_support/shop_fixture';
import { declareRoute } from '../../router/navigation/route_declaration';
import { RootStackRouter } from '../../router/navigation/routers';
import {
  CollectionRoute,
  CommercialDisplay,
  InitialRequest,
  TicketQueueOptions,
  Transporters,
} from '../../router/routes';
import { ImplLocale, localeProvider, platformLocaleNameProvider } from '../locale/locale_provider';
import { enabledStandardTicketQueuesProvider } from '../ticket_queues/enabled_ticket_queue_providers';
import { customerStack, getCallbackRoute, returnToStart } from './customer_start';
import {
  displayLanguageSelectionProvider,
  hasOpenRequestProvider,
  requestedPackagesProvider,
  requestedTicketsProvider,
  requestGroupProvider,
} from './visit_state_providers';

/**
 * Lists the seven day numbers, so that a slot using it is in force whatever day the tests run on;
 * no clock is passed in.
 */
const allWeek = [0, 1, 2, 3, 4, 5, 6];

/** A shop whose advert slots are these. */
function shopWith(schedule: readonly Record<string, unknown>[]): Shop {
  // Only ads is replaced: the fixture goes out to JSON and back, so the given slots pass through
  // the model's own parsing.
  return Shop.fromJson({
    ...testShop('shop-1').toJson(),
    ads: { schedule, inheritedFromOrganization: false },
  });
}

/**
 * getCallbackRoute looks only at whether the queue list is empty, so one queue is enough for the
 * service menu.
 */
const queue = TicketQueue.fromJson({
  id: 'queue-service',
  shopId: 'shop-1',
  counterId: 'counter-shop-1',
  name: 'Service',
  imageUrl: 'https://assets.example/service.svg',
  type: 'Standard',
});

/**
 * One drawn ticket makes hasOpenRequestProvider true; its status plays no part in that.
 */
const ticket = Ticket.fromJson({
  id: 'ticket-1',
  shopId: 'shop-1',
  ticketQueueId: 'queue-send',
  status: 'pending',
  queueNumber: 14,
  isSelected: false,
  updatedAt: '2025-05-01T10:00:00.000Z',
  createdAt: '2025-05-01T10:00:00.000Z',
});

const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its content, so a container is not disposed again
  // after the next test.
  for (const c of containers.splice(0)) c.dispose();
});

function kiosk(options: { shop: Shop; queues?: readonly TicketQueue[] }) {
  // The queues are overridden for 'shop-1' alone, and getCallbackRoute asks for them by the shop's
  // id, so the two must agree. The da_DK platform locale is what a reset of the language falls
  // back to.
  const container = new ProviderContainer({
    retry: false,
    overrides: [
      currentShopProvider.overrideWithValue(options.shop),
      enabledStandardTicketQueuesProvider('shop-1').overrideWithValue(options.queues ?? []),
      platformLocaleNameProvider.overrideWithValue('da_DK'),
    ],
  });
  containers.push(container);
  return container;
}

const page = () => null;
function customerRouter(): RootStackRouter {
  const router = new RootStackRouter([
    declareRoute(CollectionRoute, {
      initial: true,
      page,
      children: [
        declareRoute(InitialRequest, { initial: true, page }),
        declareRoute(CommercialDisplay, { page }),
        declareRoute(TicketQueueOptions, { page }),
        declareRoute(Transporters, { page }),
      ],
    }),
  ]);
  // Starting puts the shell on the root stack with InitialRequest as its first page, which
  // customerStack needs to find a nested stack.
  router.start();
  return router;
}

const videoSlot = {
  videoBefore: 'https://media.example/before.webm',
  weekdays: allWeek,
  startTime: 0,
  endTime: 86_399,
};
/**
 * In force but without videoBefore, so the advert branch is passed over and the queues decide.
 */
const quietSlot = { weekdays: allWeek, startTime: 0, endTime: 86_399 };
/**
 * Carries a video but no weekday, so it is never the slot in force and its video must not count.
 */
const otherDaysSlot = {
  videoBefore: 'https://media.example/before.webm',
  weekdays: [],
  startTime: 0,
  endTime: 86_399,
};

describe('the start screen', () => {
  // Columns are label, expected route, slots, queues and whether a visit is open. Together they
  // fix the precedence: an open visit beats an advert, an advert beats a served queue, and the
  // transporter menu is what remains.
  it.each([
    ['an advert in force', 'CommercialDisplay', [videoSlot], [queue], false],
    ['an advert in force, with no queue', 'CommercialDisplay', [videoSlot], [], false],
    ['a slot in force without a video', 'TicketQueueOptions', [quietSlot], [queue], false],
    ['an advert on other days only', 'TicketQueueOptions', [otherDaysSlot], [queue], false],
    ['no slot and no queue served', 'Transporters', [], [], false],
    ['a visit open, an advert in force', 'Transporters', [videoSlot], [queue], true],
    ['a visit open, a queue served', 'Transporters', [], [queue], true],
  ])('with %s: %s', async (_case, expected, schedule, queues, visitOpen) => {
    const container = kiosk({ shop: shopWith(schedule), queues });
    // Must happen before the call below, which reads the open-visit flag once and does not follow
    // later changes.
    if (visitOpen) container.read(requestedTicketsProvider.notifier).set([ticket]);
    const start = await getCallbackRoute(container);
    expect(start.routeName).toBe(expected);
    // the language flags hide only for the advert
    expect(container.read(displayLanguageSelectionProvider)).toBe(expected !== 'CommercialDisplay');
  });

  it('fails when the shop cannot be had, so the caller can fall back', async () => {
    const container = new ProviderContainer({
      retry: false,
      overrides: [currentShopProvider.overrideWithValue(AsyncValue.error(new Error('no shop')))],
    });
    containers.push(container);
    // The rejection comes from the first await in getCallbackRoute, before any queue is asked for,
    // so this container needs no queue override.
    await expect(getCallbackRoute(container)).rejects.toThrow('no shop');
  });
});

describe('returnToStart', () => {
  it('ends the visit, takes the device language again and leaves the start screen alone in the shell', async () => {
    const container = kiosk({ shop: shopWith([]), queues: [queue] });
    const router = customerRouter();
    const shell = router.entries[0];
    const stack = customerStack(router);
    // Not awaited: the promise is the pushed page's own result, and would hold the test until that
    // page closes.
    void stack?.push(new Transporters());
    container.read(requestGroupProvider.notifier).set('group-7');
    container.read(requestedPackagesProvider.notifier).set([packageFixture({ id: 'p-1' })]);
    container.read(requestedTicketsProvider.notifier).set([ticket]);
    // Differs from the platform's Danish on purpose, so the check for da below proves that
    // localeProvider was built anew.
    container.read(localeProvider.notifier).set(ImplLocale.en);
    expect(container.read(hasOpenRequestProvider)).toBe(true);

    // The visit is cleared before the start screen is chosen. With one queue and no slot that
    // gives TicketQueueOptions; were the ticket still held at that moment, the answer would be
    // Transporters.
    await returnToStart(container, router);

    expect(container.read(requestGroupProvider)).toBeUndefined();
    expect(container.read(requestedPackagesProvider)).toEqual([]);
    expect(container.read(requestedTicketsProvider)).toEqual([]);
    expect(container.read(hasOpenRequestProvider)).toBe(false);
    expect(container.read(localeProvider)).toBe(ImplLocale.da);
    // the same shell, its nested stack holding only the start screen
    expect(router.entries).toEqual([shell]);
    expect(customerStack(router)?.stack.map((r) => r.routeName)).toEqual(['TicketQueueOptions']);
  });

  it('keeps the visit cleared when the start screen cannot be worked out', async () => {
    const container = new ProviderContainer({
      retry: false,
      overrides: [currentShopProvider.overrideWithValue(AsyncValue.error(new Error('offline')))],
    });
    containers.push(container);
    const router = customerRouter();
    void customerStack(router)?.push(new Transporters());
    container.read(requestedTicketsProvider.notifier).set([ticket]);
    // Clearing comes before the await that rejects, and showing the start screen comes after it.
    // So the ticket is gone while the nested stack keeps both of its pages.
    await expect(returnToStart(container, router)).rejects.toThrow('offline');
    expect(container.read(requestedTicketsProvider)).toEqual([]);
    expect(customerStack(router)?.stack.map((r) => r.routeName)).toEqual([
      'InitialRequest',
      'Transporters',
    ]);
  });
});
