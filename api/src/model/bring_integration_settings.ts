import { field } from './runtime/field';
import { record } from './runtime/record';

/** The shop's settings at Bring. */
export class BringIntegrationSettings extends record('BringIntegrationSettings', {
  businessUnitNumber: field.string(),
}) {}
