import { PostNordPickupCodeLocatorByEnum } from './post_nord_pickup_code_locator_by_enum';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** Parcels identified by PostNord pickup code. */
export class PostNordPickupCodeLocator extends record('PostNordPickupCodeLocator', {
  by: field.enumeration(PostNordPickupCodeLocatorByEnum),
  pickupCode: field.string().secret(),
}) {}
