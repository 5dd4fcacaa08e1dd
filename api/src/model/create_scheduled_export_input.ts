import { field } from './runtime/field';
import { record } from './runtime/record';

/** Creates an automatic export; its start date travels as plain text. */
export class CreateScheduledExportInput extends record('CreateScheduledExportInput', {
  name: field.string(),
  frequency: field.string(),
  startDate: field.string(),
  shopIds: field.list(field.string()).optional(),
  shopGroupId: field.string().optional(),
  receivingEmails: field.list(field.string()),
  emailBodyText: field.string().optional(),
  emailSignoffText: field.string().optional(),
}) {}
