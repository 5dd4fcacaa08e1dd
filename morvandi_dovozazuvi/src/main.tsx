/*
 * Starts the app: it begins the login page's preload and hands `startUp` the platform's steps as
 * callbacks, so their order is decided there and not by the order written here. Two of them share
 * `root`, which `initUiBinding` must fill before `runRoot` can draw the tree.
 */
import {
  LocaleSettings,
  reportUncaughtProviderError,
  createSecureStore,
  secureStoreKeys,
  sharedPreferenceStore,
} from '@morvandi/shared';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { initErrorReporting, sentryDsn } from './app/error_reporting';
import { RootTree } from './app/root_tree';
import { startUp } from './app/start_up';
import { preloadLoginPage } from './router/app_router';
import { pushPlatform } from './platform/firebase/push_platform';
import { MorvandiProcessRestart } from './platform/process_restart/process_restart';
import { MorvandiWakeLock } from './platform/wake_lock/wake_lock';
import './platform/web_plugins';
import { TicketRenderer } from './utils/ticket/ticket_renderer';

// Imported dynamically and just in the `test` mode; the start below doesn't wait for it.
if (import.meta.env.MODE === 'test') void import('./test_hooks');

/**
 * Undefined until `initUiBinding` has run. A `runRoot` before that would draw nothing and raise no
 * error.
 */
let root: Root | undefined;

// A device without a sign-in opens on the login page: its code loads while the app starts. The
// look also opens the secure store ahead of the sign-in state's own read.
createSecureStore()
  .containsKey(secureStoreKeys.accessToken)
  .then((signedIn) => (signedIn ? undefined : preloadLoginPage()))
  .catch(() => undefined);

void startUp({
  initUiBinding() {
    const container = document.getElementById('root');
    if (container === null) throw new Error('missing #root');
    root = createRoot(container);
  },
  initProcessRestart: () => MorvandiProcessRestart.initialize(),
  keepScreenOn: () => MorvandiWakeLock.keepAwake(),
  useDeviceLanguage: () => LocaleSettings.instance.useDeviceLocale(),
  initPushPlatform: () => pushPlatform().initialize(),
  preferenceStore: () => sharedPreferenceStore(),
  initErrorReporting: (runner) => initErrorReporting({ dsn: sentryDsn() }, runner),
  enableAnalytics: () => pushPlatform().setAnalyticsCollectionEnabled(true),
  runRoot(overrides) {
    root?.render(
      <StrictMode>
        <RootTree overrides={overrides} onError={reportUncaughtProviderError} />
      </StrictMode>,
    );
  },
  // An animation frame callback runs before its frame is painted. The zero timeout inside it moves
  // the work to a later task, which normally comes after the paint.
  afterFirstFrame(callback) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
  warmUpTicketRenderer: () => TicketRenderer.warmUp(),
});
