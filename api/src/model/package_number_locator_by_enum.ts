import { locatorKinds } from './request_packages_input_locator_by_enum';
import { enumeration, type MemberOf } from './runtime/enumeration';

/** The kind of identification of a `PackageNumberLocator`; any of the five kinds. */
export const PackageNumberLocatorByEnum = enumeration('PackageNumberLocatorByEnum', locatorKinds);
export type PackageNumberLocatorByEnum = MemberOf<typeof PackageNumberLocatorByEnum>;
