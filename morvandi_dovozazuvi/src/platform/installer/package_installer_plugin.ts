import { Capacitor, registerPlugin } from '@capacitor/core';
import { exposeTestHook, testHooksEnabled } from '@morvandi/shared';
import {
  type PackageInstaller,
  type PackageInstallerPlugin,
  PluginPackageInstaller,
} from './package_installer';
import { PackageInstallerStandIn } from './package_installer_stand_in';

declare global {
  interface Window {
    /** Development and test builds only: the browser's installer stand-in. */
    __morvandiPackageInstaller?: PackageInstallerStandIn;
  }
}

let browserInstance: PackageInstallerStandIn | undefined;

export function browserPackageInstaller(): PackageInstallerStandIn {
  if (browserInstance === undefined) {
    browserInstance = new PackageInstallerStandIn();
    exposeTestHook('__morvandiPackageInstaller', browserInstance);
  }
  return browserInstance;
}

/** On the device: the Android side's installer and permissions. In a browser: the stand-in. */
export const MorvandiPackageInstaller = registerPlugin<PackageInstallerPlugin>(
  'MorvandiPackageInstaller',
  { web: () => browserPackageInstaller() },
);

export function createPackageInstaller(
  plugin: PackageInstallerPlugin = MorvandiPackageInstaller,
): PackageInstaller {
  return new PluginPackageInstaller(plugin);
}

// Tests script the stand-in before the app first asks it anything.
if (testHooksEnabled() && !Capacitor.isNativePlatform()) browserPackageInstaller();
