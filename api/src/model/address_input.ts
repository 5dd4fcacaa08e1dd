import { field } from './runtime/field';
import { record } from './runtime/record';

/** A postal address with coordinates as a request value. */
export class AddressInput extends record('AddressInput', {
  streetName: field.string(),
  houseNumber: field.string(),
  city: field.string(),
  zipcode: field.string(),
  country: field.string(),
  latitude: field.num(),
  longitude: field.num(),
}) {}
