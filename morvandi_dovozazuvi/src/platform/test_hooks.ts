/**
 * Browser tests drive the app's stand-ins through `window.__…` hooks, which exist only in
 * development and test builds, never in a production bundle.
 */
export function testHooksEnabled(): boolean {
  return import.meta.env.DEV || import.meta.env.MODE === 'test';
}

export function exposeTestHook<K extends keyof Window & `__${string}`>(
  name: K,
  value: NonNullable<Window[K]>,
): void {
  if (!testHooksEnabled() || typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>)[name] = value;
}
