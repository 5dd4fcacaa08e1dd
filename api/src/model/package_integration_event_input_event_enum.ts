/*
 * Names the outcomes, collected or returned, that a transporter integration can report as a
 * parcel's event.
 */
import { enumeration, type MemberOf } from './runtime/enumeration';

export const PackageIntegrationEventInputEventEnum = enumeration(
  'PackageIntegrationEventInputEventEnum',
  ['collected', 'returned'],
);
export type PackageIntegrationEventInputEventEnum = MemberOf<
  typeof PackageIntegrationEventInputEventEnum
>;
