import { field } from './runtime/field';
import { record } from './runtime/record';

/** One named entry of a health answer. */
export class GetHealth200ResponseInfoValue extends record('GetHealth200ResponseInfoValue', {
  status: field.string(),
}) {}
