import { field } from './runtime/field';
import { record } from './runtime/record';

/** A device's report, creating or updating the device under its id. */
export class CreateShopDeviceInput extends record('CreateShopDeviceInput', {
  model: field.string(),
  buildName: field.string(),
  buildNumber: field.string(),
  patch_: field.string().key('patch'),
  unitName: field.string(),
}) {}
