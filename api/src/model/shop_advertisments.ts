import { field } from './runtime/field';
import { record } from './runtime/record';

/** Two advert video addresses of a shop. */
export class ShopAdvertisments extends record('ShopAdvertisments', {
  beforeVideoUrl: field.string().optional(),
  afterVideoUrl: field.string().optional(),
}) {}
