import axios, { type AxiosInstance } from 'axios';
import { provider } from '@morvandi/state';
import { createCodePushUpdater } from '../../platform/code_push/code_push_plugin';
import type { CodePushUpdater } from '../../platform/code_push/code_push_updater';
import { createPackageInstaller } from '../../platform/installer/package_installer_plugin';
import type { PackageInstaller } from '../../platform/installer/package_installer';
import { SerialLock } from './serial_lock';

/** The one handle on the code-push service. */
export const codePushUpdaterProvider = provider<CodePushUpdater>(() => createCodePushUpdater(), {
  name: 'codePushUpdaterProvider',
});

/** The device's installer of downloaded releases, with its permissions. */
export const packageInstallerProvider = provider<PackageInstaller>(() => createPackageInstaller(), {
  name: 'packageInstallerProvider',
});

/** Serialises the update checks of every build of the checker. */
export const updateCheckLockProvider = provider(() => new SerialLock(), {
  name: 'updateCheckLockProvider',
});

/**
 * The plain HTTP client of release downloads: no base address and none of the app's request steps,
 * so the installer's host sees neither the app's token nor its headers. A new one per download.
 */
export const releaseHttpClientProvider = provider<() => AxiosInstance>(() => () => axios.create(), {
  name: 'releaseHttpClientProvider',
});
