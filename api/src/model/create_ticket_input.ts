import { CreateTicketDataInput } from './create_ticket_data_input';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** Draws a ticket in a queue. */
export class CreateTicketInput extends record('CreateTicketInput', {
  data: field.record(CreateTicketDataInput),
  groupId: field.string().optional(),
}) {}
