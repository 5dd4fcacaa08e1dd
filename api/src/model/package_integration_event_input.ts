import { PackageIntegrationEventInputEventEnum } from './package_integration_event_input_event_enum';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** A transporter integration's report that a parcel was collected or returned. */
export class PackageIntegrationEventInput extends record('PackageIntegrationEventInput', {
  packageNumber: field.string(),
  transporterIdentifier: field.string(),
  shopIdentifier: field.string(),
  event: field.enumeration(PackageIntegrationEventInputEventEnum),
}) {}
