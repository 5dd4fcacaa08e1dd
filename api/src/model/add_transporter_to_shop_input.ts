import { field } from './runtime/field';
import { record } from './runtime/record';

/** Adds a transporter to a shop. */
export class AddTransporterToShopInput extends record('AddTransporterToShopInput', {
  transporterId: field.string(),
}) {}
