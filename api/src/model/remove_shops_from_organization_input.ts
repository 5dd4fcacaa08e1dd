import { field } from './runtime/field';
import { record } from './runtime/record';

/** Removes shops from an organisation. */
export class RemoveShopsFromOrganizationInput extends record('RemoveShopsFromOrganizationInput', {
  shopIds: field.list(field.string()),
}) {}
