import { field } from './runtime/field';
import { record } from './runtime/record';
import { SallingOrderLocatorByEnum } from './salling_order_locator_by_enum';

/** Parcels identified by Salling order number. */
export class SallingOrderLocator extends record('SallingOrderLocator', {
  by: field.enumeration(SallingOrderLocatorByEnum),
  orderNumber: field.string(),
}) {}
