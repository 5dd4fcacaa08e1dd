import { field } from './runtime/field';
import { record } from './runtime/record';

/** Moves a stored parcel to another shelf. */
export class MovePackageInput extends record('MovePackageInput', {
  packageNumber: field.string(),
  location: field.string(),
}) {}
