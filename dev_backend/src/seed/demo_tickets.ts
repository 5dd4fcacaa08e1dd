import type { TicketData } from '../records/ticket';
import { DEMO_SHOP_ID, QUEUE_IDS } from './demo_ids';

const MINUTE = 60_000;

/**
 * Waiting tickets of the demo shop: a plain one, a selected one, and a parcel handed in for sending
 * that belongs to request group "group-1" with two requested parcels; one completed ticket.
 */
export function demoTickets(now: number): TicketData[] {
  const ticket = (
    t: Partial<TicketData> & Pick<TicketData, 'id' | 'ticketQueueId' | 'queueNumber' | 'createdAt'>,
  ): TicketData => ({
    status: 'pending',
    calledAt: t.createdAt,
    data: null,
    shopId: DEMO_SHOP_ID,
    groupId: null,
    isSelected: false,
    updatedAt: t.createdAt,
    unitName: null,
    ...t,
  });
  return [
    ticket({
      id: 'ticket-send-parcel',
      ticketQueueId: QUEUE_IDS.sendParcel,
      queueNumber: 7,
      createdAt: now - 3 * MINUTE,
      groupId: 'group-1',
      data: { transporterIdentifier: 'POSTN', qrCodeData: 'SHIP:70012345', shipCode: '70012345' },
    }),
    ticket({
      id: 'ticket-customer-service',
      ticketQueueId: QUEUE_IDS.customerService,
      queueNumber: 9,
      createdAt: now - 2 * MINUTE,
    }),
    ticket({
      id: 'ticket-returns-selected',
      ticketQueueId: QUEUE_IDS.returns,
      queueNumber: 10,
      createdAt: now - MINUTE / 2,
      isSelected: true,
      unitName: 'Counter tablet',
      updatedAt: now - MINUTE / 4,
    }),
    ticket({
      id: 'ticket-completed',
      ticketQueueId: QUEUE_IDS.customerService,
      status: 'completed',
      queueNumber: 5,
      createdAt: now - 26 * 60 * MINUTE,
      updatedAt: now - 25 * 60 * MINUTE,
    }),
  ];
}
