import { field } from './runtime/field';
import { record } from './runtime/record';

/** A package request by Coolshop PIN codes. */
export class RequestCoolshopPackageInput extends record('RequestCoolshopPackageInput', {
  pin1: field.string().secret(),
  pin2: field.string().optional().secret(),
  requestGroup: field.string().optional(),
}) {}
