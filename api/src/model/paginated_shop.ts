import { field } from './runtime/field';
import { record } from './runtime/record';
import { Shop } from './shop';

/** One page of shops. */
export class PaginatedShop extends record('PaginatedShop', {
  items: field.list(field.record(() => Shop)),
  hasMore: field.bool(),
  total: field.num(),
}) {}
