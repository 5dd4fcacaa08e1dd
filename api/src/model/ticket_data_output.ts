import { field } from './runtime/field';
import { record } from './runtime/record';

/** What a ticket was drawn for. */
export class TicketDataOutput extends record('TicketDataOutput', {
  transporterIdentifier: field.string().optional(),
  qrCodeData: field.string().optional(),
  shipCode: field.string().optional(),
}) {}
