import { locatorKinds } from './request_packages_input_locator_by_enum';
import { enumeration, type MemberOf } from './runtime/enumeration';

/** The kind of identification of a `DhlShipmentLocator`; any of the five kinds. */
export const DhlShipmentLocatorByEnum = enumeration('DhlShipmentLocatorByEnum', locatorKinds);
export type DhlShipmentLocatorByEnum = MemberOf<typeof DhlShipmentLocatorByEnum>;
