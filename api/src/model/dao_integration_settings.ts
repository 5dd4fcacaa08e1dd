import { field } from './runtime/field';
import { record } from './runtime/record';

/** The shop's settings at DAO. */
export class DaoIntegrationSettings extends record('DaoIntegrationSettings', {
  shopId: field.string(),
  shopCode: field.string(),
}) {}
