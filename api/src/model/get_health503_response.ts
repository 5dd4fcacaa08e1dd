import { GetHealth200ResponseInfoValue } from './get_health200_response_info_value';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** The body of the health answer with status 503. */
export class GetHealth503Response extends record('GetHealth503Response', {
  status: field.string().optional(),
  info: field.map(field.record(GetHealth200ResponseInfoValue)).optional(),
  error: field.map(field.record(GetHealth200ResponseInfoValue)).optional(),
  details: field.map(field.record(GetHealth200ResponseInfoValue)).optional(),
}) {}
