/*
 * Opens the built app in a browser page and passes once the page reports its backend reachable and
 * the backend has recorded a GET of /health carrying the app's own origin.
 */
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';

const e2e = useE2E();

describe('the built app', () => {
  it('renders its root and reaches the backend health check', async () => {
    const page = await e2e.newPage();
    await page.goto(e2e.appUrl);
    await page.getByText('Backend: reachable').waitFor();
    const probes = await e2e.backend.requests({ path: '/health', method: 'GET' });
    expect(probes.length).toBeGreaterThan(0);
    expect(probes[0]?.headers.origin).toBe(new URL(e2e.appUrl).origin);
  });
});
