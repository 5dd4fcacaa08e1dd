import { field } from './runtime/field';
import { record } from './runtime/record';

/** A one-off export sent by e-mail. */
export class ExportManualInput extends record('ExportManualInput', {
  receivingEmails: field.list(field.string()),
  emailBodyText: field.string().optional(),
  emailSignoffText: field.string().optional(),
}) {}
