import { configValue } from './runtime_config';

/** Where the backend keeps the picture unless a deployment names another address. */
export const defaultReturnScanGuidePath = '/assets/guides/return-scan.png';

/**
 * The address of the picture that shows staff how a return is scanned. A path without a host
 * (the default) is read on the backend in force, `baseUrl`, so every environment serves its own.
 */
export function returnScanGuideImageUrl(baseUrl: string): string {
  const value = configValue(
    'returnScanGuideImageUrl',
    import.meta.env.VITE_RETURN_SCAN_GUIDE_IMAGE_URL as string | undefined,
    defaultReturnScanGuidePath,
  );
  try {
    return new URL(value, `${baseUrl}/`).href;
  } catch {
    // a base that is no address leaves the value as given
    return value;
  }
}
