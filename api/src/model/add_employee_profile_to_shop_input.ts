import { field } from './runtime/field';
import { record } from './runtime/record';

/** Adds an employee profile to a shop. */
export class AddEmployeeProfileToShopInput extends record('AddEmployeeProfileToShopInput', {
  employeeProfileId: field.string(),
}) {}
