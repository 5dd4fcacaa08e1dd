/*
 * Tests how raw lifecycle signals are reduced to real changes, how device events are mapped, and
 * where the app's version information comes from. The reduction is driven through
 * AppLifecycleStandIn, while the device mapping gets a fake plugin and a bare event target instead
 * of a window. The version tests cover both sources and the choice between them.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CapacitorAppInfo, ConfiguredAppInfo, createAppInfoSource } from './app_info';
import type { AppLifecycleEvent } from './app_lifecycle';
import { AppLifecycleStandIn } from './app_lifecycle_stand_in';
import { deviceLifecycleSignals } from './platform_app_lifecycle';

function collect(lifecycle: { events: Observable<AppLifecycleEvent> }) {
  // The returned array keeps growing as events arrive, so a test can subscribe first and read it
  // after emitting.
  const seen: AppLifecycleEvent[] = [];
  lifecycle.events.subscribe((e) => seen.push(e));
  return seen;
}

describe('app lifecycle', () => {
  // Each row holds a name, the signals sent in and the events expected out. A lifecycle starts
  // active, so a leading resume is dropped.
  it.each<[string, AppLifecycleEvent[], AppLifecycleEvent[]]>([
    ['background and back', ['pause', 'resume'], ['pause', 'resume']],
    ['a repeated pause counts once', ['pause', 'pause', 'resume'], ['pause', 'resume']],
    [
      'no resume without a pause first',
      ['resume', 'pause', 'resume', 'resume'],
      ['pause', 'resume'],
    ],
    ['hidden, then unloaded', ['pause', 'detach', 'detach'], ['pause', 'detach']],
    ['restored from the page cache', ['detach', 'resume'], ['detach', 'resume']],
  ])('%s', (_name, signals, expected) => {
    const lifecycle = new AppLifecycleStandIn();
    const seen = collect(lifecycle);
    for (const s of signals) lifecycle.emit(s);
    expect(seen).toEqual(expected);
  });

  it('knows the state for a listener that joins late', () => {
    const lifecycle = new AppLifecycleStandIn();
    // Nobody is subscribed yet and this pause is not replayed, but it still moves the state to
    // paused. Without that the later resume would be dropped as no change.
    lifecycle.emit('pause');
    const seen = collect(lifecycle);
    lifecycle.emit('resume');
    expect(seen).toEqual(['resume']);
  });

  it("maps the device's pause and resume and lets go of the plugin's listeners", async () => {
    const listeners = new Map<string, () => void>();
    const app = {
      addListener: (name: string, fn: () => void): Promise<PluginListenerHandle> => {
        listeners.set(name, fn);
        return Promise.resolve({
          remove: () => {
            listeners.delete(name);
            return Promise.resolve();
          },
        });
      },
    };
    // A bare event target is enough, as only page events are listened for on it.
    const noPage = new EventTarget() as unknown as Window;
    const seen: AppLifecycleEvent[] = [];
    const sub = deviceLifecycleSignals(app as never, noPage).subscribe((e) => seen.push(e));
    await Promise.resolve();
    listeners.get('pause')?.();
    listeners.get('resume')?.();
    // With no visibility signal on the device, leaving the page is heard through pagehide and
    // becomes detach.
    noPage.dispatchEvent(new Event('pagehide'));
    expect(seen).toEqual(['pause', 'resume', 'detach']);
    sub.unsubscribe();
    // Removal goes through a handle that arrives by promise, so pending callbacks get a turn
    // before the listeners are counted.
    await Promise.resolve();
    expect(listeners.size).toBe(0);
  });
});

describe('app info', () => {
  it("reads the installed package's version and build on the device", async () => {
    const app = {
      getInfo: () => Promise.resolve({ name: 'Morvandi', id: 'x', version: '2.4.0', build: '118' }),
    };
    expect(await new CapacitorAppInfo(app).getInfo()).toEqual({
      version: '2.4.0',
      buildNumber: '118',
    });
  });

  it('takes the configured version outside the device, without asking the plugin', async () => {
    const source = createAppInfoSource();
    // The test does not run on a native platform, so the factory picks the configured source.
    expect(source).toBeInstanceOf(ConfiguredAppInfo);
    expect(await source.getInfo()).toEqual({ version: '1.0.0', buildNumber: '1' });
  });
});
