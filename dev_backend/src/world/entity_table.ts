import type { WireObject } from '../records/wire_object';

/** The realtime room and event prefix of one entity kind. */
export interface EntityKind {
  readonly room: string;
  readonly prefix: string;
}

export const ENTITY_KINDS = {
  shop: { room: 'shops', prefix: 'Shop_' },
  package: { room: 'packages', prefix: 'Package_' },
  message: { room: 'messages', prefix: 'Message_' },
  transporter: { room: 'transporters', prefix: 'Transporter_' },
  ticketQueue: { room: 'ticket-queues', prefix: 'TicketQueue_' },
  ticket: { room: 'tickets', prefix: 'Ticket_' },
} as const satisfies Record<string, EntityKind>;

export type Publish = (room: string, event: string, payload: WireObject) => void;

/**
 * The records of one kind, in insertion order. Every change is published as the backend does it:
 * the room of the kind, the event "<Prefix>CREATED" / "UPDATED" / "DELETED", the record's JSON.
 */
export class EntityTable<T extends { readonly id: string }> {
  private readonly rows = new Map<string, T>();

  constructor(
    private readonly kind: EntityKind | undefined,
    readonly toWire: (record: T) => WireObject,
    private readonly publish: Publish,
  ) {}

  get(id: string): T | undefined {
    return this.rows.get(id);
  }

  all(): T[] {
    return [...this.rows.values()];
  }

  /** Stores without an event: the seed. */
  load(record: T): void {
    this.rows.set(record.id, record);
  }

  /** Stores and publishes CREATED for a new id, UPDATED for a known one. */
  put(record: T): T {
    const created = !this.rows.has(record.id);
    this.rows.set(record.id, record);
    this.announce(created ? 'CREATED' : 'UPDATED', record);
    return record;
  }

  /** Removes without an event. */
  unload(id: string): T | undefined {
    const record = this.rows.get(id);
    this.rows.delete(id);
    return record;
  }

  remove(id: string): T | undefined {
    const record = this.rows.get(id);
    if (record === undefined) return undefined;
    this.rows.delete(id);
    this.announce('DELETED', record);
    return record;
  }

  clear(): void {
    this.rows.clear();
  }

  private announce(type: 'CREATED' | 'UPDATED' | 'DELETED', record: T): void {
    if (this.kind !== undefined)
      this.publish(this.kind.room, this.kind.prefix + type, this.toWire(record));
  }
}
