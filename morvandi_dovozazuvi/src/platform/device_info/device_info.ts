import { Device, type DevicePlugin } from '@capacitor/device';

/** The device's hardware, as the shop's device list names it. */
export interface DeviceInfoSource {
  /** The hardware model name ("TC52", "SM-T505"). */
  model(): Promise<string>;
}

/** @capacitor/device: the build's model on the device, the user agent's platform in a browser. */
export class CapacitorDeviceInfo implements DeviceInfoSource {
  constructor(private readonly device: Pick<DevicePlugin, 'getInfo'> = Device) {}

  async model(): Promise<string> {
    return (await this.device.getInfo()).model;
  }
}
