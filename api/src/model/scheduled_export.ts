import { field } from './runtime/field';
import { record } from './runtime/record';

/** An export the backend produces at a set frequency and sends by e-mail. */
export class ScheduledExport extends record('ScheduledExport', {
  id: field.string(),
  name: field.string(),
  frequency: field.string(),
  nextExportDate: field.dateTime(),
  lastExportDate: field.dateTime().optional(),
  shopIds: field.list(field.string()),
  shopGroupId: field.string().optional(),
  receivingEmails: field.list(field.string()),
  emailBodyText: field.string().optional(),
  emailSignoffText: field.string().optional(),
  createdAt: field.dateTime(),
}) {}
