import { provider } from '@morvandi/state';
import {
  type DeviceSettingsPlugin,
  MorvandiDeviceSettings,
} from '../../platform/device_settings/device_settings';
import { documentFiles, type DocumentFiles } from '../../platform/files/document_files';

/** The app's documents directory, where the known-scanner list is kept. */
export const documentFilesProvider = provider<DocumentFiles>(() => documentFiles(), {
  name: 'documentFilesProvider',
});

/** The system's settings app, opened from the Bluetooth address dialog. */
export const deviceSettingsProvider = provider<DeviceSettingsPlugin>(() => MorvandiDeviceSettings, {
  name: 'deviceSettingsProvider',
});
