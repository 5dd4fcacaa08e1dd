import { field } from './runtime/field';
import { record } from './runtime/record';
import { SignaturePointInput } from './signature_point_input';

/** One stroke of a signature. */
export class SignatureLineInput extends record('SignatureLineInput', {
  points: field.list(field.record(SignaturePointInput)),
}) {}
