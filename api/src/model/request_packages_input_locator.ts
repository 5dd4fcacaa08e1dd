import { RequestPackagesInputLocatorByEnum } from './request_packages_input_locator_by_enum';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** How a customer identifies the parcels to collect: the fields of every kind, "by" telling which. */
export class RequestPackagesInputLocator extends record(
  'RequestPackagesInputLocator',
  {
    by: field.enumeration(RequestPackagesInputLocatorByEnum),
    packageNumber: field.string(),
    transportIdentifier: field.string().optional(),
    collectionCode: field.string().optional().secret(),
    shipmentTrackingNumber: field.string(),
    pin1: field.string().secret(),
    pin2: field.string().optional().secret(),
    pickupCode: field.string().secret(),
    orderNumber: field.string(),
  },
  // The kiosk's strict locator derives from this record and must stay equal to a plain one.
  { equalsSubtypes: true },
) {}
