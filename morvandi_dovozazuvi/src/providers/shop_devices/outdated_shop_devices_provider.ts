import type { ShopDevice } from '@morvandi/api';
import {
  currentShopIdProvider,
  currentVersionProvider,
  VersionComparisonUtil,
} from '@morvandi/shared';
import { futureProvider } from '@morvandi/state';
import type { CodePushUpdater } from '../../platform/code_push/code_push_updater';
import { appVersionProvider } from '../update/app_version_provider';
import { codePushUpdaterProvider } from '../update/update_platform_providers';
import { shopDevicesProvider } from './shop_devices_provider';

/** The patch the devices are measured against: the one waiting for a restart, else the running. */
async function referencePatch(updater: CodePushUpdater): Promise<number> {
  return (await updater.nextPatchNumber()) ?? (await updater.currentPatchNumber()) ?? -1;
}

/**
 * The shop's devices that run another version or patch than this app will after its next start;
 * none while this app itself is older than the latest release, since it is the one behind.
 */
export const outdatedShopDevicesProvider = futureProvider<readonly ShopDevice[]>(
  async (ref) => {
    await ref.watch(currentShopIdProvider);
    const version = await ref.read(currentVersionProvider.future);
    // asked again every time: the latest release may have changed since the last list
    ref.invalidate(appVersionProvider);
    const latest = await ref.read(appVersionProvider.future);
    if (VersionComparisonUtil.compareVersions(version, latest)) return [];
    const patch = String(await referencePatch(ref.read(codePushUpdaterProvider)));
    const devices = await ref.watch(shopDevicesProvider.future);
    return devices.filter(
      (d) => `${d.buildName}+${d.buildNumber}` !== version || d.patch_ !== patch,
    );
  },
  { name: 'outdatedShopDevicesProvider' },
);
