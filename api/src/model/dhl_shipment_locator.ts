import { DhlShipmentLocatorByEnum } from './dhl_shipment_locator_by_enum';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** Parcels identified by DHL shipment tracking number. */
export class DhlShipmentLocator extends record('DhlShipmentLocator', {
  by: field.enumeration(DhlShipmentLocatorByEnum),
  shipmentTrackingNumber: field.string(),
  collectionCode: field.string().optional().secret(),
}) {}
