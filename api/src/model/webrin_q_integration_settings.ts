import { field } from './runtime/field';
import { record } from './runtime/record';

/** The shop's settings at WebrinQ. */
export class WebrinQIntegrationSettings extends record('WebrinQIntegrationSettings', {
  hubId: field.string(),
}) {}
