import { field } from './runtime/field';
import { record } from './runtime/record';
import { ScheduledExport } from './scheduled_export';

/** One page of automatic exports. */
export class PaginatedScheduledExport extends record('PaginatedScheduledExport', {
  items: field.list(field.record(ScheduledExport)),
  hasMore: field.bool(),
  total: field.num(),
}) {}
