/*
 * Turns the values for one kind of locator into a package-request locator, through one static
 * factory per kind. Each factory lays its `by` and its own texts over a shared set of blanks, and
 * `toJson` later removes the blanks that remain.
 */
import type { JsonObject } from '../json/json_value';
import { RequestPackagesInputLocator } from './request_packages_input_locator';
import { RequestPackagesInputLocatorByEnum as By } from './request_packages_input_locator_by_enum';

/**
 * Spread first in each factory, because the later key wins; spread last, it would blank the kind's
 * own texts.
 */
const unused = {
  packageNumber: '',
  shipmentTrackingNumber: '',
  pin1: '',
  pickupCode: '',
  orderNumber: '',
} as const;

/**
 * The locator a package request sends: built for one kind, with the texts the kind does not use
 * left empty, and written without any empty text, so the wire carries only "by" and the kind's
 * own keys.
 */
export class StrictLocator extends RequestPackagesInputLocator {
  static packageNumber(values: {
    packageNumber: string;
    transportIdentifier: string;
    collectionCode?: string | null;
  }): StrictLocator {
    const { packageNumber, transportIdentifier, collectionCode } = values;
    return new StrictLocator({
      ...unused,
      by: By.packageNumber,
      packageNumber,
      transportIdentifier,
      collectionCode,
    });
  }

  static dhlShipment(values: {
    shipmentTrackingNumber: string;
    collectionCode?: string | null;
  }): StrictLocator {
    const { shipmentTrackingNumber, collectionCode } = values;
    return new StrictLocator({
      ...unused,
      by: By.dhlShipment,
      shipmentTrackingNumber,
      collectionCode,
    });
  }

  static coolshopPin(values: { pin1: string; pin2?: string | null }): StrictLocator {
    const { pin1, pin2 } = values;
    return new StrictLocator({ ...unused, by: By.coolshopPin, pin1, pin2 });
  }

  static postNordPickupCode(values: { pickupCode: string }): StrictLocator {
    return new StrictLocator({
      ...unused,
      by: By.postNordPickupCode,
      pickupCode: values.pickupCode,
    });
  }

  static sallingOrder(values: { orderNumber: string }): StrictLocator {
    return new StrictLocator({ ...unused, by: By.sallingOrder, orderNumber: values.orderNumber });
  }

  override toJson(): JsonObject {
    // Only the empty string is dropped, whoever supplied it: `sallingOrder({ orderNumber: '' })`
    // is written without `orderNumber`, so callers must pass a non-empty text for the key to be
    // sent.
    return Object.fromEntries(Object.entries(super.toJson()).filter(([, value]) => value !== ''));
  }
}
