import { field } from './runtime/field';
import { record } from './runtime/record';

/** Creates a shop group. */
export class CreateShopGroupInput extends record('CreateShopGroupInput', {
  name: field.string(),
  shopIds: field.list(field.string()),
  publishReports: field.bool().optional(),
}) {}
