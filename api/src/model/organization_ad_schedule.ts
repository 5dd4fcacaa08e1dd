import { field } from './runtime/field';
import { record } from './runtime/record';

/** One advert slot kept for an organisation. */
export class OrganizationAdSchedule extends record('OrganizationAdSchedule', {
  id: field.string(),
  organizationId: field.string(),
  name: field.string(),
  shopIds: field.list(field.string()).optional(),
  videoBefore: field.string().optional(),
  videoAfter: field.string().optional(),
  ticketText: field.string().optional(),
  weekdays: field.list(field.num()),
  startTime: field.num(),
  endTime: field.num(),
}) {}
