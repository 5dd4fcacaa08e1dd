/*
 * Declares a record whose single field is a required text note.
 */
import { field } from './runtime/field';
import { record } from './runtime/record';

export class UpdatePackageNoteInput extends record('UpdatePackageNoteInput', {
  note: field.string(),
}) {}
