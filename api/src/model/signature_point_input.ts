import { field } from './runtime/field';
import { record } from './runtime/record';

/** One point of a signature stroke, in logical pixels from the pad's top left corner. */
export class SignaturePointInput extends record('SignaturePointInput', {
  x: field.num(),
  y: field.num(),
}) {}
