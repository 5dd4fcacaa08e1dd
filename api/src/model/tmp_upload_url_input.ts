import { field } from './runtime/field';
import { record } from './runtime/record';

/** Asks for a temporary upload address for one file. */
export class TmpUploadUrlInput extends record('TmpUploadUrlInput', {
  fileName: field.string(),
  contentLength: field.num(),
}) {}
