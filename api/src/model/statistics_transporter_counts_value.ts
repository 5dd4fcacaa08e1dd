import { field } from './runtime/field';
import { record } from './runtime/record';

/** One carrier's parcel counts by parcel status. */
export class StatisticsTransporterCountsValue extends record('StatisticsTransporterCountsValue', {
  inStorage: field.num().optional(),
  pendingCollection: field.num().optional(),
  collected: field.num().optional(),
  returned: field.num().optional(),
  returnOverdue: field.num().optional(),
  missing: field.num().optional(),
  handledExternally: field.num().optional(),
}) {}
