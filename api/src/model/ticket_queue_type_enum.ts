import { enumeration, type MemberOf } from './runtime/enumeration';

/** Whether customers draw tickets in a queue or the kiosk uses it itself. */
export const TicketQueueTypeEnum = enumeration('TicketQueueTypeEnum', {
  standard: 'Standard',
  internal: 'Internal',
});
export type TicketQueueTypeEnum = MemberOf<typeof TicketQueueTypeEnum>;
