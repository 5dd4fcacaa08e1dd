import { field } from './runtime/field';
import { record } from './runtime/record';

/** A device of the shop, as its last report left it. */
export class ShopDevice extends record('ShopDevice', {
  id: field.string(),
  shopId: field.string(),
  model: field.string(),
  buildName: field.string(),
  buildNumber: field.string(),
  patch_: field.string().key('patch'),
  unitName: field.string(),
  lastReport: field.dateTime(),
}) {}
