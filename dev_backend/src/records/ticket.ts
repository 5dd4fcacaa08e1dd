/*
 * Defines the stored ticket and turns it into its JSON object. A missing value is null in the
 * ticket itself but an absent key in its nested `data`; wireObject treats both alike and leaves
 * the key out. The entries' order sets the order of the JSON keys.
 */
import { writeDateTime } from '../wire/date_time';
import { wireObject, type WireObject } from './wire_object';

export interface TicketDataOutput {
  readonly transporterIdentifier?: string;
  readonly qrCodeData?: string;
  readonly shipCode?: string;
}

export interface TicketData {
  /** "pending" or "completed" (any text through the test controls). */
  readonly status: string;
  readonly ticketQueueId: string;
  readonly queueNumber: number;
  readonly calledAt: number | null;
  readonly data: TicketDataOutput | null;
  readonly id: string;
  readonly shopId: string;
  readonly groupId: string | null;
  readonly isSelected: boolean;
  readonly updatedAt: number;
  readonly createdAt: number;
  readonly unitName: string | null;
}

export function ticketToWire(t: TicketData): WireObject {
  // The times are compared with null rather than tested for truth, since 0 is a valid time and
  // must still be written.
  return wireObject([
    ['status', t.status],
    ['ticketQueueId', t.ticketQueueId],
    ['queueNumber', t.queueNumber],
    ['calledAt', t.calledAt === null ? null : writeDateTime(t.calledAt), 'optional'],
    ['data', t.data === null ? null : ticketDataToWire(t.data), 'optional'],
    ['id', t.id],
    ['shopId', t.shopId],
    ['groupId', t.groupId, 'optional'],
    ['isSelected', t.isSelected],
    ['updatedAt', writeDateTime(t.updatedAt)],
    ['createdAt', writeDateTime(t.createdAt)],
    ['unitName', t.unitName, 'optional'],
  ]);
}

/**
 * With none of the three fields set this gives an empty object, so the ticket keeps its `data`
 * key; only null `data` removes it.
 */
function ticketDataToWire(d: TicketDataOutput): WireObject {
  return wireObject([
    ['transporterIdentifier', d.transporterIdentifier, 'optional'],
    ['qrCodeData', d.qrCodeData, 'optional'],
    ['shipCode', d.shipCode, 'optional'],
  ]);
}
