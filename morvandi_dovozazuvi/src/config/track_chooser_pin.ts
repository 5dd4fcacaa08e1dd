import { configValue } from '@morvandi/shared';

/**
 * The four digits that open the hidden code-track chooser. There is no built-in PIN: a build or
 * deployment that sets none keeps the chooser locked.
 */
export function trackChooserPin(): string | undefined {
  const pin = configValue(
    'trackChooserPin',
    import.meta.env.VITE_TRACK_CHOOSER_PIN as string | undefined,
    '',
  );
  return /^[0-9]{4}$/.test(pin) ? pin : undefined;
}
