import { currentShopInternalTicketQueuesProvider, queueEnabledProvider } from '@morvandi/shared';
import { futureProvider } from '@morvandi/state';

export const noInternalQueueMessage = 'the current shop has no internal ticket queue';

/**
 * This device's switch for sending parcels: that of the current shop's first internal queue. A
 * shop without one fails, and readers take no value as switched off.
 */
export const sendPackageQueueEnabledProvider = futureProvider<boolean>(
  async (ref) => {
    const [first] = await ref.watch(currentShopInternalTicketQueuesProvider.future);
    if (first === undefined) throw new Error(noInternalQueueMessage);
    return ref.watch(queueEnabledProvider(first.id).future);
  },
  // Not worth retrying: a new queue list rebuilds it.
  { name: 'sendPackageQueueEnabledProvider', retry: false },
);
