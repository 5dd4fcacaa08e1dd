import { field } from './runtime/field';
import { record } from './runtime/record';

/** An organisation to which shops belong. */
export class Organization extends record('Organization', {
  id: field.string(),
  name: field.string(),
  printedTicketLogo: field.string().optional(),
}) {}
