import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { configuredAppBuildNumber, configuredAppVersion } from '../../config/app_version';

/** The installed app's version and build number. */
export interface AppVersionInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface AppInfoSource {
  getInfo(): Promise<AppVersionInfo>;
}

/** On the device: the installed package's own information. */
export class CapacitorAppInfo implements AppInfoSource {
  constructor(private readonly app: Pick<AppPlugin, 'getInfo'> = App) {}

  async getInfo(): Promise<AppVersionInfo> {
    const info = await this.app.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}

/** In a browser there is no installed package (the plugin's getInfo throws there): the build says. */
export class ConfiguredAppInfo implements AppInfoSource {
  getInfo(): Promise<AppVersionInfo> {
    return Promise.resolve({
      version: configuredAppVersion(),
      buildNumber: configuredAppBuildNumber(),
    });
  }
}

export function createAppInfoSource(): AppInfoSource {
  return Capacitor.isNativePlatform() ? new CapacitorAppInfo() : new ConfiguredAppInfo();
}
