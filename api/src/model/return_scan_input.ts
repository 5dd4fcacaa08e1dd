import { field } from './runtime/field';
import { record } from './runtime/record';

/** Records a parcel scanned for return to its transporter. */
export class ReturnScanInput extends record('ReturnScanInput', {
  packageNumber: field.string(),
}) {}
