import { field } from './runtime/field';
import { record } from './runtime/record';

/** Changes a shop group; only the fields that are set. */
export class UpdateShopGroupInput extends record('UpdateShopGroupInput', {
  name: field.string().optional(),
  shopIds: field.list(field.string()).optional(),
  publishReports: field.bool().optional(),
}) {}
