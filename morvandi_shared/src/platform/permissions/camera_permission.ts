import { registerPlugin, WebPlugin } from '@capacitor/core';
import { exposeTestHook } from '../test_hooks';

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

/** The platform's runtime permissions that the app asks for. */
export interface RuntimePermissionsPlugin {
  /** Asks for the camera (the system may show its question) and gives the answer. */
  requestCamera(): Promise<{ camera: PermissionAnswer }>;
}

/**
 * The browser's stand-in: it answers as the test set it (granted unless told), as a device whose
 * user taps the answer, and records each question.
 */
export class WebRuntimePermissions extends WebPlugin implements RuntimePermissionsPlugin {
  readonly requests: 'camera'[] = [];
  camera: PermissionAnswer = 'granted';
  private failures = 0;

  /** The next question fails, as when the permission system is unavailable. */
  failNext(): void {
    this.failures++;
  }

  requestCamera(): Promise<{ camera: PermissionAnswer }> {
    this.requests.push('camera');
    if (this.failures > 0) {
      this.failures--;
      return Promise.reject(new Error('permission request failed'));
    }
    return Promise.resolve({ camera: this.camera });
  }
}

declare global {
  interface Window {
    /** Development and test builds only: the browser's runtime-permission stand-in. */
    __morvandiPermissions?: WebRuntimePermissions;
  }
}

let browserInstance: WebRuntimePermissions | undefined;

function browserPermissions(): WebRuntimePermissions {
  if (browserInstance === undefined) {
    browserInstance = new WebRuntimePermissions();
    exposeTestHook('__morvandiPermissions', browserInstance);
  }
  return browserInstance;
}

export const MorvandiPermissions = registerPlugin<RuntimePermissionsPlugin>('MorvandiPermissions', {
  web: () => Promise.resolve(browserPermissions()),
});
