import { type PreferenceStore, reportError } from '@morvandi/shared';

/** The preference that keeps this device in customer mode across starts. */
export const customerDeviceEnabledKey = 'customer_device_enabled';

/** Whether the device is in customer mode; an absent or unreadable value counts as not. */
export function isCustomerDeviceEnabled(store: PreferenceStore): boolean {
  try {
    return store.getBool(customerDeviceEnabledKey) ?? false;
  } catch (error) {
    // a value of another kind was written by mistake: staff mode is the one that can fix it
    reportError(error, { context: customerDeviceEnabledKey });
    return false;
  }
}
