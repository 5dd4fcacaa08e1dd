import { customerDeviceEnabledKey } from '../../providers/home/customer_device_enabled';

export interface CustomerModeSteps {
  /** Sets the app-wide scan pause. */
  readonly pauseScanner: (paused: boolean) => void;
  /** Shows the access-code dialog: true once the right code was entered. */
  readonly askForCode: () => Promise<boolean | undefined>;
  readonly store: { setBool(key: string, value: boolean): Promise<void> };
  /** Whether the page that started this is still shown. */
  readonly mounted: () => boolean;
  /** Replaces the whole navigation stack with the customer screen. */
  readonly showCustomerScreen: () => Promise<void>;
}

/**
 * Turns this device into a customer device behind the access code. No scan reaches the parcel
 * screens while the code is asked for; the pause ends however the dialog ends.
 */
export async function enterCustomerMode(steps: CustomerModeSteps): Promise<void> {
  steps.pauseScanner(true);
  try {
    if ((await steps.askForCode()) !== true) return;
    await steps.store.setBool(customerDeviceEnabledKey, true);
    if (steps.mounted()) await steps.showCustomerScreen();
  } finally {
    steps.pauseScanner(false);
  }
}
