/*
 * Lists the parcel states that parcel records, event and update filters, and statistics share.
 */
import { enumeration, type MemberOf } from './runtime/enumeration';

/** A parcel's state. */
export const PackageStatus = enumeration('PackageStatus', [
  'inStorage',
  'pendingCollection',
  'collected',
  'returned',
  'returnOverdue',
  'missing',
  'handledExternally',
]);
export type PackageStatus = MemberOf<typeof PackageStatus>;
