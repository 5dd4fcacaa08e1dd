import { enumeration, type EnumMember } from '../../utils/enumeration';

/** The kind of a realtime change; the key of every entity stream. */
export const EventType = enumeration('EventType', ['created', 'updated', 'deleted']);
export type EventType = EnumMember<'EventType', 'created' | 'updated' | 'deleted'>;

/** How an event name writes the type: "CREATED", "UPDATED", "DELETED". */
export function eventTypeText(type: EventType): string {
  return type.name.toUpperCase();
}
