/**
 * Configuration values: build-time settings (Vite `VITE_*`), which a deployment may override at load
 * time through `window.__MORVANDI_RUNTIME_CONFIG__` (set by runtime-config.js beside index.html).
 * The override lets one build be pointed at a local stand-in backend without rebuilding.
 */
declare global {
  interface Window {
    __MORVANDI_RUNTIME_CONFIG__?: Readonly<Record<string, string | undefined>>;
  }
}

export function configValue(
  name: string,
  buildValue: string | undefined,
  fallback: string,
): string {
  const runtime =
    typeof window === 'undefined' ? undefined : window.__MORVANDI_RUNTIME_CONFIG__?.[name];
  if (runtime !== undefined && runtime !== '') return runtime;
  if (buildValue !== undefined && buildValue !== '') return buildValue;
  return fallback;
}
