import { field } from './runtime/field';
import { record } from './runtime/record';

/** One advert slot as a request value. */
export class AdScheduleInput extends record('AdScheduleInput', {
  videoKeyBefore: field.string().optional(),
  videoKeyAfter: field.string().optional(),
  ticketText: field.string().optional(),
  weekdays: field.list(field.num()),
  startTime: field.num(),
  endTime: field.num(),
}) {}
