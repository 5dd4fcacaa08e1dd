/*
 * Carries a parcel's pickup code, marked secret so that the text form masks it.
 */
import { field } from './runtime/field';
import { record } from './runtime/record';

export class PickupCodeInput extends record('PickupCodeInput', {
  packageNumber: field.string(),
  transporterIdentifier: field.string(),
  shopIdentifier: field.string(),
  pickupCode: field.string().secret(),
}) {}
