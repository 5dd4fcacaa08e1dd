import { field } from './runtime/field';
import { record } from './runtime/record';

/** A package request by DHL shipment tracking number. */
export class RequestDHLPackageInput extends record('RequestDHLPackageInput', {
  shipmentTrackingNumber: field.string(),
  collectionCode: field.string().optional().secret(),
  requestGroup: field.string().optional(),
}) {}
