/*
 * Pins the event names that the key constructors build, since handlers are registered on the
 * socket under exactly these strings.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from './event_type';
import { SubscriptionKey } from './subscription_key';

describe('event names', () => {
  const kinds = [
    ['shop', SubscriptionKey.shop, 'Shop_'],
    ['package', SubscriptionKey.package, 'Package_'],
    ['message', SubscriptionKey.message, 'Message_'],
    ['transporter', SubscriptionKey.transporter, 'Transporter_'],
    ['ticket', SubscriptionKey.ticket, 'Ticket_'],
    ['ticketQueue', SubscriptionKey.ticketQueue, 'TicketQueue_'],
  ] as const;

  // Each constructor is called as a bare function from the table, so it must not depend on `this`.
  it.each(kinds)('%s: the prefix and the type in capitals', (_kind, key, prefix) => {
    expect(EventType.values.map((type) => key(type).name)).toEqual([
      `${prefix}CREATED`,
      `${prefix}UPDATED`,
      `${prefix}DELETED`,
    ]);
  });

  // The expected lists above rely on this order.
  it('event types are created, updated, deleted, in that order', () => {
    expect(EventType.values.map(String)).toEqual([
      'EventType.created',
      'EventType.updated',
      'EventType.deleted',
    ]);
  });
});
