import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { filter, fromEvent, map, merge, type Observable, Subject } from 'rxjs';
import { pluginEvents } from '../plugin_events';
import { exposeTestHook } from '../test_hooks';
import { SignalAppLifecycle, type AppLifecycle, type AppLifecycleEvent } from './app_lifecycle';

type LifecyclePlugin = Pick<AppPlugin, 'addListener'>;

/** The browser's own signals: the page hidden or shown, and the page unloaded or restored. */
export function browserLifecycleSignals(
  doc: Document = document,
  win: Window = window,
): Observable<AppLifecycleEvent> {
  return merge(
    fromEvent(doc, 'visibilitychange').pipe(
      map((): AppLifecycleEvent => (doc.visibilityState === 'hidden' ? 'pause' : 'resume')),
    ),
    pageSignals(win),
  );
}

/** On the device: the activity's pause and resume, and the web view's unload. */
export function deviceLifecycleSignals(
  app: LifecyclePlugin = App,
  win: Window = window,
): Observable<AppLifecycleEvent> {
  return merge(pluginEvent(app, 'pause'), pluginEvent(app, 'resume'), pageSignals(win));
}

function pageSignals(win: Window): Observable<AppLifecycleEvent> {
  return merge(
    fromEvent(win, 'pagehide').pipe(map((): AppLifecycleEvent => 'detach')),
    fromEvent<PageTransitionEvent>(win, 'pageshow').pipe(
      filter((e) => e.persisted),
      map((): AppLifecycleEvent => 'resume'),
    ),
  );
}

function pluginEvent(
  app: LifecyclePlugin,
  name: 'pause' | 'resume',
): Observable<AppLifecycleEvent> {
  return pluginEvents<unknown>((listener) => {
    const signal = (): void => listener(undefined);
    return name === 'pause' ? app.addListener('pause', signal) : app.addListener('resume', signal);
  }).pipe(map((): AppLifecycleEvent => name));
}

declare global {
  interface Window {
    /** Development and test builds only: plays a lifecycle change into the app. */
    __morvandiAppLifecycle?: { emit(event: AppLifecycleEvent): void };
  }
}

let shared: AppLifecycle | undefined;

/** The app's lifecycle; one instance for the whole page. */
export function appLifecycle(): AppLifecycle {
  if (shared === undefined) {
    const played = new Subject<AppLifecycleEvent>();
    exposeTestHook('__morvandiAppLifecycle', { emit: (event) => played.next(event) });
    const signals = Capacitor.isNativePlatform()
      ? deviceLifecycleSignals()
      : browserLifecycleSignals();
    shared = new SignalAppLifecycle(merge(signals, played));
  }
  return shared;
}
