import { field } from './runtime/field';
import { record } from './runtime/record';

/** The shop's settings at Salling. */
export class SallingIntegrationSettings extends record('SallingIntegrationSettings', {
  storeId: field.string(),
}) {}
