import { eventTypeText, type EventType } from './event_type';

/**
 * The name of one entity kind's realtime event of one type, such as "Package_UPDATED". The
 * constructors are plain functions, so they may be handed around.
 */
export class SubscriptionKey {
  private constructor(readonly name: string) {}

  static readonly shop = (type: EventType): SubscriptionKey => SubscriptionKey.of('Shop_', type);
  static readonly package = (type: EventType): SubscriptionKey =>
    SubscriptionKey.of('Package_', type);
  static readonly message = (type: EventType): SubscriptionKey =>
    SubscriptionKey.of('Message_', type);
  static readonly transporter = (type: EventType): SubscriptionKey =>
    SubscriptionKey.of('Transporter_', type);
  static readonly ticket = (type: EventType): SubscriptionKey =>
    SubscriptionKey.of('Ticket_', type);
  static readonly ticketQueue = (type: EventType): SubscriptionKey =>
    SubscriptionKey.of('TicketQueue_', type);

  private static of(prefix: string, type: EventType): SubscriptionKey {
    return new SubscriptionKey(prefix + eventTypeText(type));
  }

  toString(): string {
    return this.name;
  }
}
