import { locatorKinds } from './request_packages_input_locator_by_enum';
import { enumeration, type MemberOf } from './runtime/enumeration';

/** The kind of identification of a `PostNordPickupCodeLocator`; any of the five kinds. */
export const PostNordPickupCodeLocatorByEnum = enumeration(
  'PostNordPickupCodeLocatorByEnum',
  locatorKinds,
);
export type PostNordPickupCodeLocatorByEnum = MemberOf<typeof PostNordPickupCodeLocatorByEnum>;
