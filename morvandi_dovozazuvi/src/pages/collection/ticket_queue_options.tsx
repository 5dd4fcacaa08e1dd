/*
 * Renders the service menu and draws a ticket when a queue button is touched. A provider per shop
 * combines the standard queues with this device's switches into entries, and the inner component
 * maps each entry to a button. A touch on a queue button puts the splash up, creates the ticket,
 * waits out the splash minimum and then replaces the splash with the completion page. The parcels
 * button draws nothing and only opens the transporter menu.
 */
import Box from '@mui/material/Box';
import {
  CreateTicketDataInput,
  CreateTicketInput,
  type Shop,
  type TicketQueue,
} from '@morvandi/api';
import {
  currentShopProvider,
  queueEnabledProvider,
  receivePackagesQueueId,
  shopStandardTicketQueuesProvider,
  useDomainColors,
  useMounted,
} from '@morvandi/shared';
import { family, provider, useContainer, useWatch } from '@morvandi/state';
import { useRef } from 'react';
import pakkerLogo from '../../assets/images/pakker_logo.png';
import { localeProvider } from '../../providers/locale/locale_provider';
import { sendPackageQueueEnabledProvider } from '../../providers/ticket_queues/send_package_queue_enabled';
import { useRouter } from '../../router/navigation/router_scope';
import { RequestCompletedRoute, Transporters } from '../../router/routes';
import { queueImageUrl } from '../../utils/queue_image_url';
import { FadeInSwitch } from '../../widgets/collection/fade_in_switch';
import { KioskLogoDecoration } from '../../widgets/collection/kiosk_logo_decoration';
import { KioskSpinner } from '../../widgets/collection/kiosk_spinner';
import { StaggeredCircleMenu } from '../../widgets/collection/staggered_circle_menu';
import { StaggeredCircularMenuButton } from '../../widgets/collection/staggered_circular_menu_button';
import { parcelsQueueName } from './finished_visit';
import { RequestType } from './request_type';
import { SendPackageButton } from './send_package_button';
import { serviceMenuEntries, type ServiceMenuEntry } from './service_menu_entries';
import { createTicket, showSplash, splashPause, ticketDrawFailed } from './ticket_draw';

/** The service menu's buttons for a shop, following its queues and this device's switches. */
const serviceMenuEntriesProvider = family((shopId: string) =>
  provider<readonly ServiceMenuEntry[]>(
    (ref) => {
      // Without a value yet the queue list is empty, so at most the parcels or the send button
      // appears until the queues arrive and the entries are computed again.
      const queues = ref.watch(shopStandardTicketQueuesProvider(shopId)).value ?? [];
      // The comparison with true makes a switch that is still loading count as off. Each call also
      // watches the switch it asks for, so every standard queue checked inside serviceMenuEntries
      // becomes a dependency and flipping its switch rebuilds the entries.
      const on = (id: string) => ref.watch(queueEnabledProvider(id)).value === true;
      return serviceMenuEntries(queues, {
        queueOn: on,
        receivePackages: on(receivePackagesQueueId),
        sendPackage: ref.watch(sendPackageQueueEnabledProvider).value === true,
      });
    },
    { name: `serviceMenuEntriesProvider(${shopId})` },
  ),
);

/**
 * The service menu: one round button per queue this device serves, the button for collecting
 * parcels and, where parcels are not collected here, the one for sending a parcel. A queue's
 * button draws a ticket and shows its number on the completion page.
 */
export function TicketQueueOptions() {
  const { colorScheme } = useDomainColors();
  const shop = useWatch(currentShopProvider);
  const value = shop.value;
  if (value === undefined) return null;
  // A reload or an error that still carries an earlier shop is not ready either, so the spinner
  // stands in for the buttons until the shop has settled.
  const ready = shop.hasValue && !shop.isLoading && !shop.hasError;
  return (
    <Box
      data-testid="service-menu"
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: colorScheme.surface }}
    >
      <FadeInSwitch state={ready ? 'options' : 'loading'}>
        {ready ? <Options shop={value} /> : <KioskSpinner />}
      </FadeInSwitch>
    </Box>
  );
}

function Options({ shop }: { shop: Shop }) {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  const locale = useWatch(localeProvider);
  const entries = useWatch(serviceMenuEntriesProvider(shop.id));
  // a second touch before the splash covers the menu draws no second ticket
  const drawing = useRef(false);

  const incrementCounter = async (shopId: string, queue: TicketQueue) => {
    if (drawing.current) return;
    // Set before the first await, so a second touch already sees it. State would not do here,
    // because its new value shows up only in the next render.
    drawing.current = true;
    showSplash(router, queue.id, queueImageUrl(queue.imageUrl, locale.name));
    try {
      const ticket = await createTicket(
        container,
        shopId,
        queue.id,
        new CreateTicketInput({ data: new CreateTicketDataInput({}) }),
      );
      // The fraction is cut off, so 12.7 would become 12.
      const number = Math.trunc(ticket.queueNumber);
      // The pause starts only once the ticket has arrived: a request that takes 400 ms keeps the
      // splash up for about 1000 ms.
      await splashPause();
      // Read after the wait instead of taken from the props, so a change to ticketModuleEnabled in
      // the meantime counts. With the module off the completion page gets no number, although a
      // ticket was drawn.
      const current = await container.read(currentShopProvider.future);
      // The menu may have been taken down during the awaits; navigating then would act on whatever
      // page is showing by now. The catch branch checks the same thing before it restarts the
      // customer screen.
      if (!mounted.current) return;
      void router.replace(
        new RequestCompletedRoute({
          queueName: queue.name,
          queueNumber: current.config.ticketModuleEnabled ? number : undefined,
          requestType: RequestType.ticket,
        }),
      );
    } catch (error) {
      if (!mounted.current) return;
      ticketDrawFailed(container, router, error, 'service-menu-ticket');
    } finally {
      // Runs after the early returns as well, so the buttons respond again whatever way the draw
      // ended.
      drawing.current = false;
    }
  };

  // The keys come from the queue id or a fixed word and not from the position, so a button keeps
  // its identity when a switch adds or removes a neighbour.
  const buttons = entries.map((entry) => {
    switch (entry.kind) {
      case 'queue':
        return (
          <StaggeredCircularMenuButton
            key={entry.queue.id}
            imageUrl={queueImageUrl(entry.queue.imageUrl, locale.name)}
            tag={entry.queue.id}
            label={entry.queue.name}
            onPressed={() => void incrementCounter(shop.id, entry.queue)}
          />
        );
      case 'parcels':
        return (
          <StaggeredCircularMenuButton
            key="pakker_logo"
            imageUrl={pakkerLogo}
            tag="pakker_logo"
            label={parcelsQueueName}
            onPressed={() => void router.push(new Transporters())}
          />
        );
      case 'sendPackage':
        return <SendPackageButton key="handin" />;
    }
  });
  return (
    <StaggeredCircleMenu buttons={buttons} decoration={<KioskLogoDecoration />} spacing={40} />
  );
}
