import { field } from './runtime/field';
import { record } from './runtime/record';

/** A user account of the backend. */
export class User extends record('User', {
  id: field.string(),
  email: field.string().optional(),
  phoneNumber: field.string().optional(),
  locale: field.string(),
  roles: field.list(field.string()).withDefault([]),
}) {}
