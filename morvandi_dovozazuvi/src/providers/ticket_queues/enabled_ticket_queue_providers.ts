/*
 * Narrows a shop's ticket queues in steps: first to those whose switch is on, then to the standard
 * ones, then to the current shop. Each step watches the one before, so a changed switch, queue
 * list or shop reaches the last.
 */
import { TicketQueueTypeEnum, type TicketQueue } from '@morvandi/api';
import {
  currentShopIdProvider,
  queueEnabledProvider,
  shopTicketQueueProvider,
} from '@morvandi/shared';
import { family, futureProvider } from '@morvandi/state';

/** The shop's queues that this device serves, in the shop's order; a switch change recomputes it. */
export const enabledTicketQueuesProvider = family((shopId: string) =>
  futureProvider<readonly TicketQueue[]>(
    async (ref) => {
      const queues = await ref.watch(shopTicketQueueProvider(shopId).future);
      const enabled: TicketQueue[] = [];
      for (const queue of queues) {
        // Awaited one at a time, so the shop's order is kept: A, B and C with B off give A and C.
        // Queues switched off are watched too, so switching one on recomputes the list.
        if (await ref.watch(queueEnabledProvider(queue.id).future)) enabled.push(queue);
      }
      return enabled;
    },
    { name: `enabledTicketQueuesProvider(${shopId})` },
  ),
);

export const enabledStandardTicketQueuesProvider = family((shopId: string) =>
  futureProvider<readonly TicketQueue[]>(
    async (ref) =>
      (await ref.watch(enabledTicketQueuesProvider(shopId).future)).filter(
        (q) => q.type === TicketQueueTypeEnum.standard,
      ),
    { name: `enabledStandardTicketQueuesProvider(${shopId})` },
  ),
);

export const currentShopEnabledStandardTicketQueuesProvider = futureProvider<
  readonly TicketQueue[]
>(
  async (ref) => {
    const shopId = await ref.watch(currentShopIdProvider);
    return ref.watch(enabledStandardTicketQueuesProvider(shopId).future);
  },
  { name: 'currentShopEnabledStandardTicketQueuesProvider' },
);
