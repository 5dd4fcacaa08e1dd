import { configValue } from './runtime_config';

/** REST base URL of the production backend: scheme and host only, no trailing "/". */
export function productionBaseUrl(): string {
  return trimSlash(
    configValue(
      'productionBaseUrl',
      import.meta.env.VITE_PRODUCTION_BASE_URL as string | undefined,
      'https://api.morvandi.example',
    ),
  );
}

/** REST base URL of the development backend. */
export function devBaseUrl(): string {
  return trimSlash(
    configValue(
      'devBaseUrl',
      import.meta.env.VITE_DEV_BASE_URL as string | undefined,
      'https://api.dev.morvandi.example',
    ),
  );
}

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}
