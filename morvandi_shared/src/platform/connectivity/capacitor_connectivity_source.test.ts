import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { CapacitorConnectivitySource, interfacesOf } from './capacitor_connectivity_source';
import type { NetworkInterfaceKind } from './connectivity_source';
import { ConnectivityStandIn } from './connectivity_stand_in';

class FakeNetwork {
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  readonly listeners = new Set<ConnectionStatusChangeListener>();
  getStatus(): Promise<ConnectionStatus> {
    return Promise.resolve(this.status);
  }
  /**
   * The listener is added at once, but the handle that removes it arrives through a promise, so
   * there is a moment when a subscriber cannot yet be unregistered.
   */
  addListener(
    _event: 'networkStatusChange',
    listener: ConnectionStatusChangeListener,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return Promise.resolve({
      remove: () => {
        this.listeners.delete(listener);
        return Promise.resolve();
      },
    });
  }
  report(status: ConnectionStatus): void {
    // Stored before the listeners run, so one that asks for the status gets the new one.
    this.status = status;
    for (const l of this.listeners) l(status);
  }
}

describe('connectivity from the network plugin', () => {
  // `connected: false` outweighs the connection type: a status still naming wifi gives none. An
  // unknown type on a live connection counts as other.
  it.each<[ConnectionStatus, readonly NetworkInterfaceKind[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: true, connectionType: 'none' }, ['none']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
  ])('%o gives %o', (status, kinds) => {
    expect(interfacesOf(status)).toEqual(kinds);
  });

  it('answers the current interfaces and passes on only lists that differ', async () => {
    const network = new FakeNetwork();
    const source = new CapacitorConnectivitySource(network);
    expect(await source.current()).toEqual(['wifi']);

    const seen: (readonly NetworkInterfaceKind[])[] = [];
    const sub = source.changes.subscribe((k) => seen.push(k));
    await Promise.resolve();
    network.report({ connected: false, connectionType: 'none' });
    // The same status again must add nothing: four reports give three entries.
    network.report({ connected: false, connectionType: 'none' });
    network.report({ connected: true, connectionType: 'cellular' });
    network.report({ connected: true, connectionType: 'wifi' });
    expect(seen).toEqual([['none'], ['mobile'], ['wifi']]);

    sub.unsubscribe();
    await Promise.resolve();
    expect(network.listeners.size).toBe(0);
  });

  it('removes a listener that registers only after the subscriber left', async () => {
    const network = new FakeNetwork();
    const sub = new CapacitorConnectivitySource(network).changes.subscribe(() => undefined);
    // Unsubscribes before the handle has arrived, so the source has to remove the listener once it
    // does. The two awaits leave time for that; otherwise the listener would stay registered for
    // good.
    sub.unsubscribe();
    await Promise.resolve();
    await Promise.resolve();
    expect(network.listeners.size).toBe(0);
  });
});

describe('connectivity stand-in', () => {
  it('switches interfaces, reports only differences and can fail a request', async () => {
    const source = new ConnectivityStandIn();
    const seen: (readonly NetworkInterfaceKind[])[] = [];
    source.changes.subscribe((k) => seen.push(k));
    source.set(['none']);
    source.set(['none']);
    // One list may hold several interfaces at once, and it is passed on whole.
    source.set(['wifi', 'vpn']);
    expect(seen).toEqual([['none'], ['wifi', 'vpn']]);
    expect(await source.current()).toEqual(['wifi', 'vpn']);
    source.failNextCurrent();
    await expect(source.current()).rejects.toThrow('connectivity unavailable');
    // The failed request counts as well: one answered and one rejected make two.
    expect(source.currentRequests).toBe(2);
  });
});
