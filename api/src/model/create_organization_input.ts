import { field } from './runtime/field';
import { record } from './runtime/record';

/** Creates an organisation. */
export class CreateOrganizationInput extends record('CreateOrganizationInput', {
  name: field.string(),
}) {}
