import { field } from './runtime/field';
import { record } from './runtime/record';

/** A package request by Salling order number. */
export class RequestSallingInput extends record('RequestSallingInput', {
  orderNumber: field.string(),
}) {}
