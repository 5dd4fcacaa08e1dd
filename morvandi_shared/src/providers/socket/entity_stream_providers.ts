/*
 * Binds six record kinds to the realtime channel. Each family takes an `EventType`, listens in its
 * room for the event name built from that type, and emits the decoded records. The kinds differ
 * only in their settings, as `entityStreamFamily` holds the shared logic.
 */
import { Message, Package, Shop, Ticket, TicketQueue, Transporter } from '@morvandi/api';
import { entityStreamFamily } from './entity_stream';
import { SubscriptionKey } from './subscription_key';

// A shop event that does not decode is reported and dropped; the other kinds raise it.

export const shopStreamProvider = entityStreamFamily('shopStreamProvider', {
  room: 'shops',
  eventName: SubscriptionKey.shop,
  decode: Shop.fromJson,
  dropsRepeats: false,
  reportsBadPayloads: true,
});

/**
 * Only the record emitted just before is compared, so A, A, B, A comes out as A, B, A.
 */
export const packageStreamProvider = entityStreamFamily('packageStreamProvider', {
  room: 'packages',
  eventName: SubscriptionKey.package,
  decode: Package.fromJson,
  dropsRepeats: true,
  reportsBadPayloads: false,
});

/**
 * Repeats pass through: a listener must cope with the same message arriving twice in a row.
 */
export const messageStreamProvider = entityStreamFamily('messageStreamProvider', {
  room: 'messages',
  eventName: SubscriptionKey.message,
  decode: Message.fromJson,
  dropsRepeats: false,
  reportsBadPayloads: false,
});

export const transporterStreamProvider = entityStreamFamily('transporterStreamProvider', {
  room: 'transporters',
  eventName: SubscriptionKey.transporter,
  decode: Transporter.fromJson,
  dropsRepeats: false,
  reportsBadPayloads: false,
});

export const ticketQueueStreamProvider = entityStreamFamily('ticketQueueStreamProvider', {
  room: 'ticket-queues',
  eventName: SubscriptionKey.ticketQueue,
  decode: TicketQueue.fromJson,
  dropsRepeats: false,
  reportsBadPayloads: false,
});

/**
 * Repeats are dropped by `equals` on the decoded ticket, not by its id, so a changed ticket still
 * comes through.
 */
export const ticketStreamProvider = entityStreamFamily('ticketStreamProvider', {
  room: 'tickets',
  eventName: SubscriptionKey.ticket,
  decode: Ticket.fromJson,
  dropsRepeats: true,
  reportsBadPayloads: false,
});
