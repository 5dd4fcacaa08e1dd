import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { browserFirebase } from './firebase_web';

/** The app's registration with the push and analytics platform: configuration values. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export type PushPermission = 'granted' | 'denied';

/** Push messaging, the analytics switch and crash recording of the platform. */
export interface FirebasePlugin {
  initializeApp(options: FirebaseOptions): Promise<void>;
  setAnalyticsCollectionEnabled(options: { enabled: boolean }): Promise<void>;
  requestPermission(): Promise<{ permission: PushPermission }>;
  /** The device's push token; none while notifications are not permitted. */
  getToken(): Promise<{ token: string | null }>;
  deleteToken(): Promise<void>;
  recordError(options: { message: string; stack: string | undefined }): Promise<void>;
  addListener(
    event: 'tokenRefresh',
    listener: (event: { token: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export const MorvandiFirebase = registerPlugin<FirebasePlugin>('MorvandiFirebase', {
  // the stand-in is small: bundled, so start-up waits for no extra fetch
  web: browserFirebase,
});
