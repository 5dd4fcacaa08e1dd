import { CreateShopDeviceInput } from '@morvandi/api';

export interface DeviceReportFields {
  /** The app's version text ("2.3.1"). */
  readonly buildName: string;
  readonly buildNumber: string;
  /** The running code patch as decimal text, "-1" when none runs. */
  readonly patch: string;
  /** The report id this device keeps in its secure store. */
  readonly deviceId: string;
  readonly model: string;
  readonly shopId: string;
  /** This device's name, empty when none is set. */
  readonly unitName: string;
}

/** What this device tells the backend about itself. */
export class DeviceReport implements DeviceReportFields {
  readonly buildName: string;
  readonly buildNumber: string;
  readonly patch: string;
  readonly deviceId: string;
  readonly model: string;
  readonly shopId: string;
  readonly unitName: string;

  constructor(fields: DeviceReportFields) {
    this.buildName = fields.buildName;
    this.buildNumber = fields.buildNumber;
    this.patch = fields.patch;
    this.deviceId = fields.deviceId;
    this.model = fields.model;
    this.shopId = fields.shopId;
    this.unitName = fields.unitName;
  }

  /** The body of the report; the device and shop ids go in its path. */
  toInput(): CreateShopDeviceInput {
    return new CreateShopDeviceInput({
      model: this.model,
      buildName: this.buildName,
      buildNumber: this.buildNumber,
      patch_: this.patch,
      unitName: this.unitName,
    });
  }
}
