import { eventTypeText, type EventType } from './event_type';

/** The name of one entity kind's realtime event of one type, such as "Package_UPDATED". */
export class SubscriptionKey {
  private constructor(readonly name: string) {}

  static shop(type: EventType): SubscriptionKey {
    return SubscriptionKey.of('Shop_', type);
  }

  static package(type: EventType): SubscriptionKey {
    return SubscriptionKey.of('Package_', type);
  }

  static message(type: EventType): SubscriptionKey {
    return SubscriptionKey.of('Message_', type);
  }

  static transporter(type: EventType): SubscriptionKey {
    return SubscriptionKey.of('Transporter_', type);
  }

  static ticket(type: EventType): SubscriptionKey {
    return SubscriptionKey.of('Ticket_', type);
  }

  static ticketQueue(type: EventType): SubscriptionKey {
    return SubscriptionKey.of('TicketQueue_', type);
  }

  private static of(prefix: string, type: EventType): SubscriptionKey {
    return new SubscriptionKey(prefix + eventTypeText(type));
  }

  toString(): string {
    return this.name;
  }
}
