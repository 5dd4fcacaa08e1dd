import { configValue } from './runtime_config';

/**
 * The four digits that take a tablet into customer mode and out of it again: a setting every
 * installation must make, with no built-in value. Unset, or anything but four digits, matches no
 * entry: a device cannot be switched into customer mode, and one already in it stays there until
 * a code is configured, so a public kiosk never falls open.
 */
export function customerModeAccessCode(): string {
  return configValue(
    'customerModeAccessCode',
    import.meta.env.VITE_CUSTOMER_MODE_ACCESS_CODE as string | undefined,
    '',
  );
}

/** Whether four entered digits unlock customer mode. */
export function isCustomerModeAccessCode(digits: string): boolean {
  const code = customerModeAccessCode();
  return /^\d{4}$/.test(code) && digits === code;
}
