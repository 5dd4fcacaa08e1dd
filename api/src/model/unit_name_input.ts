import { field } from './runtime/field';
import { record } from './runtime/record';

/** The name of the staff device that takes a ticket. */
export class UnitNameInput extends record('UnitNameInput', {
  unitName: field.string().optional(),
}) {}
