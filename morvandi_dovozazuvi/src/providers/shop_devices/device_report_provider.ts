/*
 * Assembles one DeviceReport from sources awaited one after another, so a failure in one of them
 * fails the whole report. The scheduler invalidates it before each send, which also asks again for
 * the values that are only read here.
 */
import { appInfoSourceProvider, currentShopIdProvider } from '@morvandi/shared';
import { futureProvider, provider } from '@morvandi/state';
import { CapacitorDeviceInfo, type DeviceInfoSource } from '../../platform/device_info/device_info';
import { unitNameProvider } from '../unit_name_provider';
import { patchNumberProvider } from '../update/patch_number_provider';
import { deviceIdProvider } from './device_id_provider';
import { DeviceReport } from './device_report';

/** The device's hardware information. */
export const deviceInfoSourceProvider = provider<DeviceInfoSource>(
  () => new CapacitorDeviceInfo(),
  { name: 'deviceInfoSourceProvider' },
);

/** This device's report as it stands: again whenever its id, patch, shop or name changes. */
export const deviceReportProvider = futureProvider<DeviceReport>(
  async (ref) => {
    const deviceId = await ref.watch(deviceIdProvider.future);
    const app = await ref.read(appInfoSourceProvider).getInfo();
    const patch = await ref.watch(patchNumberProvider.future);
    const shopId = await ref.watch(currentShopIdProvider);
    // A device that never had a name yields null, sent as the empty text; a saved empty name
    // therefore reads the same in the report.
    const unitName = (await ref.watch(unitNameProvider.future)) ?? '';
    const model = await ref.read(deviceInfoSourceProvider).model();
    return new DeviceReport({
      buildName: app.version,
      buildNumber: app.buildNumber,
      patch: String(patch),
      deviceId,
      model,
      shopId,
      unitName,
    });
  },
  { name: 'deviceReportProvider' },
);
