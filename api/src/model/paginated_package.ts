import { Package } from './package';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** One page of parcels. */
export class PaginatedPackage extends record('PaginatedPackage', {
  items: field.list(field.record(Package)),
  hasMore: field.bool(),
  total: field.num(),
}) {}
