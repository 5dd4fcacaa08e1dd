/*
 * Checks the connectivity source against the network plugin's web side, with window events
 * standing for the loss and return of the connection.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorConnectivitySource } from './capacitor_connectivity_source';
import type { NetworkInterfaceKind } from './connectivity_source';

describe('connectivity in a browser', () => {
  it("follows the browser's offline and online events", async () => {
    const source = new CapacitorConnectivitySource();
    const seen: (readonly NetworkInterfaceKind[])[] = [];
    const sub = source.changes.subscribe((k) => seen.push(k));
    // The plugin's web side loads on first use; let it register before the events.
    await source.current();
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    sub.unsubscribe();
    expect(seen[0]).toEqual(['none']);
    // Only "not none" is asked for, since the kind reported once online depends on the browser.
    expect(seen[1]).not.toEqual(['none']);
    expect(seen).toHaveLength(2);
  });
});
