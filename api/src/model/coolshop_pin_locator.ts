import { CoolshopPinLocatorByEnum } from './coolshop_pin_locator_by_enum';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** Parcels identified by Coolshop PIN codes. */
export class CoolshopPinLocator extends record('CoolshopPinLocator', {
  by: field.enumeration(CoolshopPinLocatorByEnum),
  pin1: field.string().secret(),
  pin2: field.string().optional().secret(),
}) {}
