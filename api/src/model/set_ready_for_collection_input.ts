/*
 * Carries a required readiness flag and a unit name that may be absent.
 */
import { field } from './runtime/field';
import { record } from './runtime/record';

export class SetReadyForCollectionInput extends record('SetReadyForCollectionInput', {
  isReadyForCollection: field.bool(),
  unitName: field.string().optional(),
}) {}
