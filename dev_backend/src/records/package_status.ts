/** `PackageStatus` members in order; the wire value equals the name but for the fallback member. */
export const PACKAGE_STATUS_MEMBERS = [
  'inStorage',
  'pendingCollection',
  'collected',
  'returned',
  'returnOverdue',
  'missing',
  'handledExternally',
  'unknownDefaultOpenApi',
] as const;

export type PackageStatusMember = (typeof PACKAGE_STATUS_MEMBERS)[number];

export const UNKNOWN_WIRE_VALUE = 'unknown_default_open_api';

export const PACKAGE_STATUS_WIRE_VALUES: readonly string[] = PACKAGE_STATUS_MEMBERS.map((m) =>
  m === 'unknownDefaultOpenApi' ? UNKNOWN_WIRE_VALUE : m,
);

/**
 * Whether a parcel's status (its wire text) is the member. The fallback member stands for every text
 * the enumeration does not list, as the app decodes it.
 */
export function statusIsMember(status: string, member: PackageStatusMember): boolean {
  if (member !== 'unknownDefaultOpenApi') return status === member;
  return !PACKAGE_STATUS_MEMBERS.some((m) => m !== 'unknownDefaultOpenApi' && m === status);
}

/** Still physically in the shop: the states a scan, move, request or hand-out can act on. */
export const ON_SHELF_STATUSES: readonly string[] = [
  'inStorage',
  'pendingCollection',
  'returnOverdue',
];
