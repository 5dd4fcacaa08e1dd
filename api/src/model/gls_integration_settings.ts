import { field } from './runtime/field';
import { record } from './runtime/record';

/** The shop's settings at GLS. */
export class GlsIntegrationSettings extends record('GlsIntegrationSettings', {
  shopIdentifier: field.string(),
}) {}
