import { field } from './runtime/field';
import { record } from './runtime/record';

/** Takes a transporter off a shop ("To" as the backend names it). */
export class RemoveTransporterToShopInput extends record('RemoveTransporterToShopInput', {
  transporterId: field.string(),
}) {}
