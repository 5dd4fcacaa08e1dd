import { configValue } from '@morvandi/shared';
import { Observable } from 'rxjs';
import { type FirebaseOptions, type FirebasePlugin, MorvandiFirebase } from './firebase_plugin';

/** The app's registration with the push platform; build-time settings, empty by default. */
export function firebaseOptions(): FirebaseOptions {
  const env = import.meta.env as Record<string, string | undefined>;
  return {
    apiKey: configValue('firebaseApiKey', env.VITE_FIREBASE_API_KEY, ''),
    appId: configValue('firebaseAppId', env.VITE_FIREBASE_APP_ID, ''),
    messagingSenderId: configValue(
      'firebaseMessagingSenderId',
      env.VITE_FIREBASE_MESSAGING_SENDER_ID,
      '',
    ),
    projectId: configValue('firebaseProjectId', env.VITE_FIREBASE_PROJECT_ID, ''),
    storageBucket: configValue('firebaseStorageBucket', env.VITE_FIREBASE_STORAGE_BUCKET, ''),
  };
}

/** What the app uses of the push and analytics platform. */
export class PushPlatform {
  constructor(readonly plugin: FirebasePlugin = MorvandiFirebase) {}

  initialize(options: FirebaseOptions = firebaseOptions()): Promise<void> {
    return this.plugin.initializeApp(options);
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this.plugin.setAnalyticsCollectionEnabled({ enabled });
  }

  async requestPermission(): Promise<void> {
    // The answer is dropped, so a denial resolves just like a grant; only a failed call rejects.
    await this.plugin.requestPermission();
  }

  async getToken(): Promise<string | undefined> {
    // Null, as when notifications are not permitted, becomes undefined.
    return (await this.plugin.getToken()).token ?? undefined;
  }

  deleteToken(): Promise<void> {
    return this.plugin.deleteToken();
  }

  /** Each token the platform hands out after the first, until unsubscribed. */
  tokenRefreshes(): Observable<string> {
    return new Observable<string>((subscriber) => {
      // Registration is asynchronous, so unsubscribing can come before the handle exists. This
      // flag makes the late handle be removed on arrival; without it the listener would stay
      // registered.
      let closed = false;
      let remove: (() => Promise<void>) | undefined;
      this.plugin
        .addListener('tokenRefresh', ({ token }) => subscriber.next(token))
        .then(
          (handle) => {
            if (closed) void handle.remove();
            else remove = () => handle.remove();
          },
          (error: unknown) => subscriber.error(error),
        );
      return () => {
        closed = true;
        // Still undefined while registration is pending; the flag then covers the removal.
        void remove?.();
      };
    });
  }

  /** Crash recording: an error with the stack where it was caught. */
  recordError(error: unknown, stack: string | undefined = new Error().stack): Promise<void> {
    // A TypeError with message "x" becomes "TypeError: x"; a thrown string "x" stays "x".
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return this.plugin.recordError({ message, stack });
  }
}

let shared: PushPlatform | undefined;

/** The app's one push platform. */
export function pushPlatform(): PushPlatform {
  return (shared ??= new PushPlatform());
}
