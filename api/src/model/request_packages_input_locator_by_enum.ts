import { enumeration, type MemberOf } from './runtime/enumeration';

/** The kinds in which a customer identifies parcels, shared by every locator's "by". */
export const locatorKinds = [
  'packageNumber',
  'dhlShipment',
  'coolshopPin',
  'postNordPickupCode',
  'sallingOrder',
] as const;

/** How a package request identifies its parcels. */
export const RequestPackagesInputLocatorByEnum = enumeration(
  'RequestPackagesInputLocatorByEnum',
  locatorKinds,
);
export type RequestPackagesInputLocatorByEnum = MemberOf<typeof RequestPackagesInputLocatorByEnum>;
