import { field } from './runtime/field';
import { record } from './runtime/record';

/** Puts a parcel back into storage, with a new return date (local time) when given. */
export class MoveBackToStorageInput extends record('MoveBackToStorageInput', {
  returnDate: field.dateTime().optional(),
}) {}
