import { field } from './runtime/field';
import { record } from './runtime/record';
import { TicketDataOutput } from './ticket_data_output';
import { TicketStatusEnum } from './ticket_status_enum';

/** A numbered ticket drawn in one of the shop's queues. */
export class Ticket extends record('Ticket', {
  status: field.enumeration(TicketStatusEnum),
  ticketQueueId: field.string(),
  queueNumber: field.num(),
  calledAt: field.dateTime().optional(),
  data: field.record(TicketDataOutput).optional(),
  id: field.string(),
  shopId: field.string(),
  groupId: field.string().optional(),
  isSelected: field.bool(),
  updatedAt: field.dateTime(),
  createdAt: field.dateTime(),
  unitName: field.string().optional(),
}) {}
