import { field } from './runtime/field';
import { record } from './runtime/record';

/** Adds shops to an organisation. */
export class AddShopsToOrganizationInput extends record('AddShopsToOrganizationInput', {
  shopIds: field.list(field.string()),
}) {}
