import { configValue } from './runtime_config';

/**
 * The four digits that take a tablet into customer mode and out of it again: an installation
 * setting. A value that is not four digits matches no entry, so a misconfigured device simply
 * cannot be switched into customer mode (and so cannot be locked in it).
 */
export function customerModeAccessCode(): string {
  return configValue(
    'customerModeAccessCode',
    import.meta.env.VITE_CUSTOMER_MODE_ACCESS_CODE as string | undefined,
    '1234',
  );
}

/** Whether four entered digits unlock customer mode. */
export function isCustomerModeAccessCode(digits: string): boolean {
  const code = customerModeAccessCode();
  return /^\d{4}$/.test(code) && digits === code;
}
