import { IntegrationMetadata } from './integration_metadata';
import { PackageStatus } from './package_status';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** A parcel of the shop as the backend holds it. */
export class Package extends record('Package', {
  status: field.enumeration(PackageStatus),
  packageNumber: field.string(),
  packageNumberWithoutLetters: field.string(),
  uniqueDigitCount: field.num(),
  collectionCode: field.string().optional().secret(),
  location: field.string(),
  transporterIdentifier: field.string(),
  queueNumber: field.num().optional(),
  note: field.string().optional(),
  emergencyScanned: field.bool(),
  returnDate: field.dateTime(),
  calledAt: field.dateTime().optional(),
  dhlShipmentTrackingNumber: field.string().optional(),
  readyForCollection: field.bool(),
  integrationMetadata: field.record(IntegrationMetadata).optional(),
  hasRequestSignature: field.bool(),
  id: field.string(),
  shopId: field.string(),
  groupId: field.string().optional(),
  isSelected: field.bool(),
  updatedAt: field.dateTime(),
  createdAt: field.dateTime(),
  unitName: field.string().optional(),
}) {}
