import { field } from './runtime/field';
import { record } from './runtime/record';

/** Identifiers that transporter integrations attach to a parcel. */
export class IntegrationMetadata extends record('IntegrationMetadata', {
  dhlShipmentTrackingNumber: field.string().optional(),
  postNordRetailItemId: field.string().optional(),
  postNordVisiblePickupCode: field.string().optional().secret(),
  sallingOrderNumber: field.string().optional(),
}) {}
