/*
 * Defines the two known ticket states; decoding maps other text to a fallback member.
 */
import { enumeration, type MemberOf } from './runtime/enumeration';

/** A ticket's state. */
export const TicketStatusEnum = enumeration('TicketStatusEnum', ['pending', 'completed']);
export type TicketStatusEnum = MemberOf<typeof TicketStatusEnum>;
