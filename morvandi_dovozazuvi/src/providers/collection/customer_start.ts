import { ShopAdScheduleExtension } from '@morvandi/api';
import { currentShopProvider } from '@morvandi/shared';
import type { Ref } from '@morvandi/state';
import { localeProvider } from '../locale/locale_provider';
import { enabledStandardTicketQueuesProvider } from '../ticket_queues/enabled_ticket_queue_providers';
import type { PageRouteInfo } from '../../router/navigation/page_route_info';
import { StackRouter } from '../../router/navigation/routers';
import {
  CollectionRoute,
  CommercialDisplay,
  TicketQueueOptions,
  Transporters,
} from '../../router/routes';
import {
  displayLanguageSelectionProvider,
  hasOpenRequestProvider,
  inactivityTimerPausedProvider,
  requestedPackagesProvider,
  requestedTicketsProvider,
  requestGroupProvider,
} from './visit_state_providers';

/** What the customer screens' helpers need of their caller: a provider ref or the container. */
export type ProviderReader = Pick<Ref, 'read' | 'invalidate'>;

/**
 * The customer's start screen: the advert while one plays in the slot in force, else the service
 * menu when this device serves a standard queue, else the transporter menu. With a visit open it
 * is always the transporter menu.
 */
export async function getCallbackRoute(ref: ProviderReader): Promise<PageRouteInfo> {
  const shop = await ref.read(currentShopProvider.future);
  const queues = await ref.read(enabledStandardTicketQueuesProvider(shop.id).future);
  const schedule = ShopAdScheduleExtension.current(shop.ads.schedule);
  if (!ref.read(hasOpenRequestProvider)) {
    const video = schedule?.videoBefore;
    if (typeof video === 'string' && video !== '') {
      ref.read(displayLanguageSelectionProvider.notifier).set(false);
      return new CommercialDisplay();
    }
    if (queues.length > 0) return new TicketQueueOptions();
  }
  return new Transporters();
}

/** The customer screens' own stack inside the shell on the root stack, if a shell is there. */
export function customerStack(router: StackRouter): StackRouter | undefined {
  const shell = router.root.entries.find((e) => e.routeName === CollectionRoute.routeName);
  const nested = shell?.child;
  return nested instanceof StackRouter ? nested : undefined;
}

/**
 * Shows the customer shell with `start` as the only page of its nested stack. The shell already
 * shown stays (with its timers and state); only the customer pages under it are replaced.
 */
export function showStartScreen(router: StackRouter, start: PageRouteInfo<unknown>): void {
  const root = router.root;
  const nested = customerStack(router);
  // the navigations' promises are the pages' own results, of no interest here
  if (nested === undefined) {
    void root.navigate(new CollectionRoute({ children: [start] }));
    return;
  }
  // anything above the shell goes
  void root.navigate(new CollectionRoute());
  void nested.replaceAll([start]);
}

/**
 * Ends the customer visit and shows the start screen in the device's language. A failure of the
 * start-screen rule reaches the caller; the visit is cleared and the language reset by then.
 */
export async function returnToStart(ref: ProviderReader, router: StackRouter): Promise<void> {
  ref.read(requestGroupProvider.notifier).set(undefined);
  ref.read(requestedPackagesProvider.notifier).set([]);
  ref.read(requestedTicketsProvider.notifier).set([]);
  ref.invalidate(localeProvider);
  const start = await getCallbackRoute(ref);
  showStartScreen(router, start);
}

/** Stops the kiosk's inactivity timer, as around the signature dialog. */
export function pauseInactivityTimer(ref: ProviderReader): void {
  ref.read(inactivityTimerPausedProvider.notifier).set(true);
}

/** Starts the kiosk's inactivity timer afresh, as a touch does. */
export function resumeInactivityTimer(ref: ProviderReader): void {
  ref.read(inactivityTimerPausedProvider.notifier).set(false);
}
