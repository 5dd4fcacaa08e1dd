/*
 * Describes a query for parcel events between two required times; the status and package-number
 * lists may be left out.
 */
import { PackageStatus } from './package_status';
import { field } from './runtime/field';
import { record } from './runtime/record';

export class PackageEventFilterInputV1 extends record('PackageEventFilterInputV1', {
  statuses: field.list(field.enumeration(PackageStatus)).optional(),
  packageNumbers: field.list(field.string()).optional(),
  from: field.dateTime(),
  to: field.dateTime(),
}) {}
