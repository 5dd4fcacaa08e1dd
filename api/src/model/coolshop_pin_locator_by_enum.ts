import { locatorKinds } from './request_packages_input_locator_by_enum';
import { enumeration, type MemberOf } from './runtime/enumeration';

/** The kind of identification of a `CoolshopPinLocator`; any of the five kinds. */
export const CoolshopPinLocatorByEnum = enumeration('CoolshopPinLocatorByEnum', locatorKinds);
export type CoolshopPinLocatorByEnum = MemberOf<typeof CoolshopPinLocatorByEnum>;
