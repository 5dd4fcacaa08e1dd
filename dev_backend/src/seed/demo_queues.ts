import type { TicketQueueData } from '../records/ticket_queue';
import {
  DEMO_COUNTER_ID,
  DEMO_SHOP_ID,
  QUEUE_IDS,
  SECOND_COUNTER_ID,
  SECOND_SHOP_ID,
} from './demo_ids';

/**
 * Standard queues are offered in the kiosk's service menu; the internal one takes parcels handed in
 * for sending (the app shows its own picture for a queue named exactly "Send Pakke"). All queues of
 * a shop draw from the shop's one counter, so numbers never repeat between queues.
 */
export function demoQueues(baseUrl: string): TicketQueueData[] {
  const image = (name: string): string => `${baseUrl}/assets/queues/${name}-$lang.svg`;
  return [
    {
      id: QUEUE_IDS.customerService,
      shopId: DEMO_SHOP_ID,
      counterId: DEMO_COUNTER_ID,
      name: 'Customer service',
      imageUrl: image('customer-service'),
      type: 'Standard',
    },
    {
      id: QUEUE_IDS.returns,
      shopId: DEMO_SHOP_ID,
      counterId: DEMO_COUNTER_ID,
      name: 'Returns',
      imageUrl: image('returns'),
      type: 'Standard',
    },
    {
      id: QUEUE_IDS.sendParcel,
      shopId: DEMO_SHOP_ID,
      counterId: DEMO_COUNTER_ID,
      name: 'Send Pakke',
      imageUrl: image('send-parcel'),
      type: 'Internal',
    },
    {
      id: QUEUE_IDS.secondShopService,
      shopId: SECOND_SHOP_ID,
      counterId: SECOND_COUNTER_ID,
      name: 'Kundeservice',
      imageUrl: image('customer-service'),
      type: 'Standard',
    },
  ];
}
