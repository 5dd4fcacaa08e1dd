import { field } from './runtime/field';
import { record } from './runtime/record';

/** An employee's profile, as the access token's claim carries it. */
export class EmployeeProfile extends record('EmployeeProfile', {
  id: field.string(),
  userId: field.string(),
}) {}
