import { field } from './runtime/field';
import { record } from './runtime/record';

/** Creates an employee profile for a user in a shop. */
export class CreateEmployeeProfileInput extends record('CreateEmployeeProfileInput', {
  shopId: field.string(),
  userId: field.string(),
}) {}
