import { field } from './runtime/field';
import { record } from './runtime/record';

/** Creates an organisation's advert slot. */
export class CreateOrganizationAdScheduleInput extends record('CreateOrganizationAdScheduleInput', {
  name: field.string(),
  shopIds: field.list(field.string()).optional(),
  videoKeyBefore: field.string().optional(),
  videoKeyAfter: field.string().optional(),
  ticketText: field.string().optional(),
  weekdays: field.list(field.num()),
  startTime: field.num(),
  endTime: field.num(),
}) {}
