import { field } from './runtime/field';
import { record } from './runtime/record';

/** Hands a parcel out; without a code it is the empty object. */
export class DeliverPackageInput extends record('DeliverPackageInput', {
  collectionCode: field.string().optional().secret(),
}) {}
