/*
 * Gives the ticket queues of the current shop, as a whole or narrowed to one type. Both narrowed
 * lists derive from the full one, so a change of shop, a queue event or an error reaches them
 * through it.
 */
import { TicketQueueTypeEnum, type TicketQueue } from '@morvandi/api';
import { futureProvider } from '@morvandi/state';
import { currentShopIdProvider } from '../current_shop_provider';
import { ofType, shopTicketQueueProvider } from './shop_ticket_queue_provider';

export const currentShopTicketQueuesProvider = futureProvider<readonly TicketQueue[]>(
  async (ref) => {
    const shopId = await ref.watch(currentShopIdProvider);
    // Watching the future makes this provider wait for the shop's list and fail with it.
    return ref.watch(shopTicketQueueProvider(shopId).future);
  },
  { name: 'currentShopTicketQueuesProvider' },
);

export const currentShopInternalTicketQueuesProvider = futureProvider<readonly TicketQueue[]>(
  async (ref) =>
    ofType(await ref.watch(currentShopTicketQueuesProvider.future), TicketQueueTypeEnum.internal),
  { name: 'currentShopInternalTicketQueuesProvider' },
);

export const currentShopStandardTicketQueuesProvider = futureProvider<readonly TicketQueue[]>(
  async (ref) =>
    ofType(await ref.watch(currentShopTicketQueuesProvider.future), TicketQueueTypeEnum.standard),
  { name: 'currentShopStandardTicketQueuesProvider' },
);
