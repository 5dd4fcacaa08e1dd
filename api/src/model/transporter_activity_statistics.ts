import { field } from './runtime/field';
import { record } from './runtime/record';

/** A carrier's number of parcels handed out in a period (a count, not a share). */
export class TransporterActivityStatistics extends record('TransporterActivityStatistics', {
  transporterIdentifier: field.string(),
  amount: field.num(),
}) {}
