import { field } from './runtime/field';
import { record } from './runtime/record';

/** A named circular area around a point. */
export class ShopGeofence extends record('ShopGeofence', {
  id: field.string(),
  name: field.string(),
  latitude: field.num(),
  longitude: field.num(),
  radius: field.num(),
  hidden: field.bool(),
}) {}
