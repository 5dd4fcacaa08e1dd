import { field } from './runtime/field';
import { record } from './runtime/record';

/** A named group of shops for which reports can be published. */
export class ShopGroup extends record('ShopGroup', {
  id: field.string(),
  name: field.string(),
  shopIds: field.list(field.string()),
  publishReports: field.bool(),
  lastPublish: field.dateTime().optional(),
  createdAt: field.dateTime(),
}) {}
