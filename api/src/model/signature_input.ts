import { field } from './runtime/field';
import { record } from './runtime/record';
import { SignatureLineInput } from './signature_line_input';

/** A handwritten signature as its strokes, in drawing order. */
export class SignatureInput extends record('SignatureInput', {
  lines: field.list(field.record(SignatureLineInput)),
}) {}
