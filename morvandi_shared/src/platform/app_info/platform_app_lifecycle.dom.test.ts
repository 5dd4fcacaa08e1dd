/*
 * Runs the shared lifecycle and the version source against a browser page, using real DOM events
 * and the page's runtime configuration. `appLifecycle` returns one instance for the whole page, so
 * its state carries over from one test to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createAppInfoSource } from './app_info';
import type { AppLifecycleEvent } from './app_lifecycle';
import { appLifecycle } from './platform_app_lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // `configurable` lets the next call define the property again; without it the second change
  // would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  delete window.__MORVANDI_RUNTIME_CONFIG__;
});

describe('lifecycle in a browser', () => {
  it('turns page visibility and unload into pause, resume and detach', () => {
    const seen: AppLifecycleEvent[] = [];
    const sub = appLifecycle().events.subscribe((e) => seen.push(e));
    setVisibility('hidden');
    setVisibility('visible');
    setVisibility('hidden');
    // The page is already hidden here, and detach still passes because paused and detached are
    // separate states.
    window.dispatchEvent(new Event('pagehide'));
    sub.unsubscribe();
    expect(seen).toEqual(['pause', 'resume', 'pause', 'detach']);
  });

  it('can be driven through the test hook', () => {
    const seen: AppLifecycleEvent[] = [];
    const sub = appLifecycle().events.subscribe((e) => seen.push(e));
    // This resume passes because the test before left the shared lifecycle detached; in the active
    // state it would be dropped.
    window.__morvandiAppLifecycle?.emit('resume');
    window.__morvandiAppLifecycle?.emit('pause');
    sub.unsubscribe();
    expect(seen).toEqual(['resume', 'pause']);
  });
});

describe('app info in a browser', () => {
  it('comes from the configuration values, which the page may override', async () => {
    window.__MORVANDI_RUNTIME_CONFIG__ = { appVersion: '2.4.0', appBuildNumber: '118' };
    expect(await createAppInfoSource().getInfo()).toEqual({ version: '2.4.0', buildNumber: '118' });
  });
});
