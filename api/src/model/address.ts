import { field } from './runtime/field';
import { record } from './runtime/record';

/** A postal address with coordinates. */
export class Address extends record('Address', {
  streetName: field.string(),
  houseNumber: field.string(),
  city: field.string(),
  zipcode: field.string(),
  country: field.string(),
  latitude: field.num(),
  longitude: field.num(),
}) {}
