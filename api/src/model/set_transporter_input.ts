import { field } from './runtime/field';
import { record } from './runtime/record';

/** Sets a transporter's collection-code length. */
export class SetTransporterInput extends record('SetTransporterInput', {
  collectionCodeLength: field.int().optional(),
}) {}
