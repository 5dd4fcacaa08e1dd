import { field } from './runtime/field';
import { record } from './runtime/record';
import { TicketQueueTypeEnum } from './ticket_queue_type_enum';

/** One ticket queue of the shop. */
export class TicketQueue extends record('TicketQueue', {
  id: field.string(),
  shopId: field.string(),
  counterId: field.string(),
  name: field.string(),
  imageUrl: field.string(),
  type: field.enumeration(TicketQueueTypeEnum),
}) {}
