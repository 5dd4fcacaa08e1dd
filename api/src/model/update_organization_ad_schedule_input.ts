import { field } from './runtime/field';
import { record } from './runtime/record';

/** Changes an organisation's advert slot; only the fields that are set. */
export class UpdateOrganizationAdScheduleInput extends record('UpdateOrganizationAdScheduleInput', {
  name: field.string().optional(),
  shopIds: field.list(field.string()).optional(),
  videoKeyBefore: field.string().optional(),
  videoKeyAfter: field.string().optional(),
  ticketText: field.string().optional(),
  weekdays: field.list(field.num()).optional(),
  startTime: field.num().optional(),
  endTime: field.num().optional(),
}) {}
