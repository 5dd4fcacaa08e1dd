import { field } from './runtime/field';
import { record } from './runtime/record';

/** A package request by PostNord pickup code. */
export class RequestPostNordPickupCodeInput extends record('RequestPostNordPickupCodeInput', {
  pickupCode: field.string().secret(),
  requestGroup: field.string().optional(),
}) {}
