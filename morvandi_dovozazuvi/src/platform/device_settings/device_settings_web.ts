import { WebPlugin } from '@capacitor/core';
import { exposeTestHook } from '@morvandi/shared';
import type { DeviceSettingsPlugin } from './device_settings';

/**
 * A browser has no settings app to open: the stand-in records each request and answers as the
 * device does once the settings screen is up, or fails the next one when a test asks it to.
 */
export class WebDeviceSettings extends WebPlugin implements DeviceSettingsPlugin {
  readonly calls: 'open'[] = [];
  private failure: Error | undefined;

  failNext(error = new Error('the settings could not be opened')): void {
    this.failure = error;
  }

  async open(): Promise<void> {
    this.calls.push('open');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const failure = this.failure;
    this.failure = undefined;
    if (failure !== undefined) throw failure;
  }
}

declare global {
  interface Window {
    /** Development and test builds only: the browser's stand-in for the settings app. */
    __morvandiDeviceSettings?: WebDeviceSettings;
  }
}

let instance: WebDeviceSettings | undefined;

export function browserDeviceSettings(): WebDeviceSettings {
  if (instance === undefined) {
    instance = new WebDeviceSettings();
    exposeTestHook('__morvandiDeviceSettings', instance);
  }
  return instance;
}
