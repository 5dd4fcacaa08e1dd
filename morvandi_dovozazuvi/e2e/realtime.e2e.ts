import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';

const e2e = useE2E();

/** The test build's realtime probe (src/test_hooks/realtime_probe.ts), as the page exposes it. */
interface Probe {
  __morvandiRealtimeProbe?: {
    signIn(accessToken: string, refreshToken: string): Promise<void>;
    readonly parcels: { id: string; location: string }[];
    readonly triggers: number;
    readonly errors: string[];
  };
}

/** What the page's probe holds now. */
function probeState(page: Page) {
  return page.evaluate(() => {
    const p = (window as unknown as Probe).__morvandiRealtimeProbe;
    // Gives undefined until the probe exists, and otherwise copies that do not change after the
    // read, so waiting means calling this again.
    return p === undefined
      ? undefined
      : { parcels: [...p.parcels], triggers: p.triggers, errors: [...p.errors] };
  });
}

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${e2e.backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused request stops the test here with its path and status, where it would otherwise
  // surface later as an event that never came. The answer must be JSON even when the caller
  // ignores it.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

/** Changes a parcel until the page has heard the change: the join may land after the first. */
async function changeUntilHeard(page: Page): Promise<string> {
  // Allows 20 attempts of 500 ms, about 10 s in all. Each uses a new location, E2E-1, E2E-2 and so
  // on, so the returned value names the change that was heard.
  for (let attempt = 1; attempt <= 20; attempt++) {
    const location = `E2E-${attempt}`;
    await post('/__test/seed/packages', { id: 'package-gls-1', location });
    const deadline = Date.now() + 500;
    while (Date.now() < deadline) {
      const state = await probeState(page);
      if (state?.parcels.some((p) => p.location === location)) return location;
      await new Promise((r) => setTimeout(r, 25));
    }
  }
  throw new Error('no parcel update reached the page');
}

/** Announces a release until the page has heard it: "versions" may be joined after "packages". */
async function triggerUntilHeard(page: Page): Promise<void> {
  for (let attempt = 1; attempt <= 20; attempt++) {
    await post('/__test/updates', { latestVersion: '9.9.9+99', trigger: true });
    const deadline = Date.now() + 500;
    while (Date.now() < deadline) {
      // The announcement is the same on each attempt, so the count is what matters: one trigger
      // heard is enough.
      if (((await probeState(page))?.triggers ?? 0) > 0) return;
      await new Promise((r) => setTimeout(r, 25));
    }
  }
  throw new Error('no update trigger reached the page');
}

describe('the realtime channel in the browser', () => {
  it('receives a parcel update and an update trigger from the stand-in over WebSocket', async () => {
    await e2e.backend.reset();
    const page = await e2e.newPage();
    const sockets: string[] = [];
    const framesIn: string[] = [];
    const polling: string[] = [];
    page.on('websocket', (ws) => {
      sockets.push(ws.url());
      ws.on('framereceived', (frame) => framesIn.push(String(frame.payload)));
    });
    page.on('request', (req) => {
      if (req.url().includes('transport=polling')) polling.push(req.url());
    });
    await page.goto(e2e.appUrl);
    await page.waitForFunction(() => (window as unknown as Probe).__morvandiRealtimeProbe);

    const tokens = (await post('/auth/email/login', {
      email: 'demo@morvandi.test',
      password: 'demo1234',
    })) as { accessToken: string; refreshToken: string };
    await page.evaluate(
      (t) =>
        (window as unknown as Probe).__morvandiRealtimeProbe?.signIn(t.accessToken, t.refreshToken),
      tokens,
    );

    const location = await changeUntilHeard(page);
    const state = await probeState(page);
    // Earlier attempts may also have been heard, so only the last parcel is compared with the
    // location just returned.
    expect(state?.parcels.at(-1)).toEqual({ id: 'package-gls-1', location });
    // Looks for the same change in the raw frames, which ties what the probe holds to something
    // that came in over a socket.
    expect(framesIn.some((f) => f.includes('"Package_UPDATED"') && f.includes(location))).toBe(
      true,
    );

    await triggerUntilHeard(page);

    const origin = new URL(e2e.backend.url).host;
    expect(sockets.length).toBeGreaterThanOrEqual(2);
    for (const url of sockets) {
      // The first address of each socket already asks for the websocket transport. Together with
      // the empty polling list, this shows that no connection began with polling and was upgraded
      // later.
      expect(url).toMatch(new RegExp(`^ws://${origin}/socket\\.io/\\?EIO=4&transport=websocket`));
    }
    expect(polling).toEqual([]);
    expect((await probeState(page))?.errors).toEqual([]);
  });
});
