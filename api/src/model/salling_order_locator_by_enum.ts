import { locatorKinds } from './request_packages_input_locator_by_enum';
import { enumeration, type MemberOf } from './runtime/enumeration';

/** The kind of identification of a `SallingOrderLocator`; any of the five kinds. */
export const SallingOrderLocatorByEnum = enumeration('SallingOrderLocatorByEnum', locatorKinds);
export type SallingOrderLocatorByEnum = MemberOf<typeof SallingOrderLocatorByEnum>;
