import { field } from './runtime/field';
import { record } from './runtime/record';

/** The shop's settings at PostNord. */
export class PostNordIntegrationSettings extends record('PostNordIntegrationSettings', {
  shopIdentifier: field.string(),
}) {}
