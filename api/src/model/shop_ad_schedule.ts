import { field } from './runtime/field';
import { record } from './runtime/record';

/** One advert slot: its videos and ticket text, on some weekdays within a daily window. */
export class ShopAdSchedule extends record('ShopAdSchedule', {
  videoBefore: field.string().optional(),
  videoAfter: field.string().optional(),
  ticketText: field.string().optional(),
  weekdays: field.list(field.num()),
  startTime: field.num(),
  endTime: field.num(),
}) {}
