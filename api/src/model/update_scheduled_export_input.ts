import { field } from './runtime/field';
import { record } from './runtime/record';

/** Changes an automatic export; only the fields that are set. */
export class UpdateScheduledExportInput extends record('UpdateScheduledExportInput', {
  name: field.string().optional(),
  frequency: field.string().optional(),
  shopIds: field.list(field.string()).optional(),
  shopGroupId: field.string().optional(),
  receivingEmails: field.list(field.string()).optional(),
  emailBodyText: field.string().optional(),
  emailSignoffText: field.string().optional(),
}) {}
