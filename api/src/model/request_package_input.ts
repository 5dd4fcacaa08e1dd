import { field } from './runtime/field';
import { record } from './runtime/record';

/** A package request by package number and carrier. */
export class RequestPackageInput extends record('RequestPackageInput', {
  packageNumber: field.string(),
  transportIdentifier: field.string().optional(),
  collectionCode: field.string().optional().secret(),
  groupId: field.string().optional(),
}) {}
