import { field } from './runtime/field';
import { record } from './runtime/record';

/** Takes a parcel into storage. */
export class ScanPackageInput extends record('ScanPackageInput', {
  packageNumber: field.string(),
  location: field.string(),
  collectionCode: field.string().optional().secret(),
  transportIdentifier: field.string(),
  emergencyScan: field.bool().withDefault(false),
  packageId: field.string().optional(),
}) {}
