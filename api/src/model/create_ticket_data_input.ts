import { field } from './runtime/field';
import { record } from './runtime/record';

/** What a ticket to be drawn is for. */
export class CreateTicketDataInput extends record('CreateTicketDataInput', {
  transporterIdentifier: field.string().optional(),
  qrCodeData: field.string().optional(),
  shipCode: field.string().optional(),
}) {}
