import { field } from './runtime/field';
import { record } from './runtime/record';

/** Changes an organisation; only the fields that are set. */
export class UpdateOrganizationInput extends record('UpdateOrganizationInput', {
  name: field.string().optional(),
  printedTicketLogoKey: field.string().optional(),
}) {}
