/*
 * Runs the device-report providers against an in-memory backend that a test can script and
 * inspect. A call on the `Api` goes through an axios client whose adapter hands the request to
 * `answer`, which records it, fails it if a failure is queued, and otherwise reads or changes
 * `devices`. The container's overrides close over the world object, so a test may change `latest`,
 * `devices` or `failures` between steps and the next call sees it. The test disposes of the world
 * when it is done.
 */
import { Api, ShopDevice } from '@morvandi/api';
import {
  appInfoSourceProvider,
  clientProvider,
  currentShopProvider,
  secureStoreProvider,
} from '@morvandi/shared';
import { type Override, ProviderContainer } from '@morvandi/state';
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import {
  CodePushStandIn,
  type CodePushStandInState,
} from '../platform/code_push/code_push_stand_in';
import { PluginCodePushUpdater } from '../platform/code_push/code_push_updater';
import { reportSpreadSecondsProvider } from '../providers/shop_devices/devices_report_scheduler_provider';
import { deviceInfoSourceProvider } from '../providers/shop_devices/device_report_provider';
import { unitNameProvider } from '../providers/unit_name_provider';
import { updatesEndpointsProvider } from '../providers/update/update_backend';
import { codePushUpdaterProvider } from '../providers/update/update_platform_providers';
import { MemorySecureStore } from './memory_secure_store';
import { testShop } from './shop_fixture';

/** A request the fake backend received. */
export interface DeviceRequest {
  readonly method: string;
  readonly path: string;
  /**
   * The parsed JSON body, or undefined when the request carried no text.
   */
  readonly body: unknown;
}

/** A device as the backend lists it; `patch` under its wire key. */
export function shopDevice(
  fields: Partial<
    Record<'id' | 'model' | 'buildName' | 'buildNumber' | 'patch' | 'unitName', string>
  > & {
    lastReport?: string;
  } = {},
): ShopDevice {
  // The defaults agree with the world's own app (version 2.3.1, build 45, patch 3), so an
  // unchanged device counts as running the same release. The given fields come last and win.
  return ShopDevice.fromJson({
    id: 'device-1',
    shopId: 'shop-1',
    model: 'TC52',
    buildName: '2.3.1',
    buildNumber: '45',
    patch: '3',
    unitName: '',
    lastReport: '2024-05-01T10:00:00.000Z',
    ...fields,
  });
}

export interface ShopDevicesWorldOptions {
  /** This app's version and build number. */
  readonly version?: string;
  readonly buildNumber?: string;
  /** The latest release the backend names. */
  readonly latest?: string;
  readonly codePush?: Partial<CodePushStandInState>;
  readonly devices?: readonly ShopDevice[];
  readonly unitName?: string | null;
  readonly secure?: Record<string, string>;
  /** The random whole seconds the schedule draws, in order. */
  readonly spreads?: number[];
  readonly overrides?: readonly Override[];
}

/**
 * The device reports' world: this app's version, its code patch, a shop, a secure store and a
 * backend of the shop's devices in memory, every request recorded. Answers come after a turn of
 * the event loop, as over a network.
 */
export class ShopDevicesWorld {
  readonly container: ProviderContainer;
  readonly secure: MemorySecureStore;
  readonly codePush: CodePushStandIn;
  readonly requests: DeviceRequest[] = [];
  /**
   * Requests replace this array and never change it in place, so a reference taken before a
   * request still shows the old list.
   */
  devices: ShopDevice[];
  /** The status the next device requests fail with, one per request. */
  readonly failures: number[] = [];
  latest: string;
  latestAsked = 0;
  readonly spreads: number[];

  constructor(options: ShopDevicesWorldOptions = {}) {
    this.secure = new MemorySecureStore(options.secure);
    this.codePush = new CodePushStandIn();
    // scripted after its start, which would otherwise apply a waiting patch at once
    this.codePush.script(options.codePush ?? { current: 3 });
    this.devices = [...(options.devices ?? [])];
    this.latest = options.latest ?? '2.3.1';
    // Copied because drawing a delay shifts it off the array, which would otherwise empty the
    // caller's own.
    this.spreads = [...(options.spreads ?? [])];
    const info = { version: options.version ?? '2.3.1', buildNumber: options.buildNumber ?? '45' };
    this.container = new ProviderContainer({
      overrides: [
        secureStoreProvider.overrideWithValue(this.secure),
        appInfoSourceProvider.overrideWithValue({ getInfo: () => Promise.resolve(info) }),
        codePushUpdaterProvider.overrideWithValue(new PluginCodePushUpdater(this.codePush)),
        currentShopProvider.overrideWithValue(testShop('shop-1')),
        unitNameProvider.overrideWithValue(options.unitName ?? null),
        deviceInfoSourceProvider.overrideWithValue({ model: () => Promise.resolve('TC21') }),
        reportSpreadSecondsProvider.overrideWithValue(() => {
          // Compared with undefined, so a delay of 0 is a valid draw. Running out throws, which
          // makes an unexpected extra scheduling show up in the test.
          const next = this.spreads.shift();
          if (next === undefined) throw new Error('the test drew more delays than it gave');
          return next;
        }),
        updatesEndpointsProvider.overrideWithValue({
          // Counts each question and reads `latest` at the time of the call, so a release set
          // later in the test is the one returned.
          getLatestVersion: () => {
            this.latestAsked++;
            return Promise.resolve(this.latest);
          },
          getLatestApk: () => Promise.resolve(undefined),
        }),
        clientOverride(this),
        ...(options.overrides ?? []),
      ],
    });
  }

  /** The requests of one method. */
  sent(method: string): DeviceRequest[] {
    // Methods are recorded in upper case, so ask for 'GET', not 'get'. Requests that were made to
    // fail are included, in the order they came.
    return this.requests.filter((r) => r.method === method);
  }

  answer(config: InternalAxiosRequestConfig): AxiosResponse {
    const method = (config.method ?? 'get').toUpperCase();
    const path = config.url ?? '';
    // Axios has already turned an object body into JSON text when the adapter runs, so it is
    // parsed back for the test to compare.
    const body: unknown = typeof config.data === 'string' ? JSON.parse(config.data) : undefined;
    this.requests.push({ method, path, body });
    // The data is sent back as JSON text because axios's default response transform parses it
    // after the adapter returns.
    const reply = (status: number, data?: unknown): AxiosResponse => ({
      status,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      config,
      data: data === undefined ? '' : JSON.stringify(data),
    });
    // Taken after the request is recorded but before any device changes. With `failures` at [503],
    // the first request rejects with 503 and leaves `devices` alone, and the second is answered
    // normally. The error is thrown here because axios leaves the status check to the adapter.
    const failure = this.failures.shift();
    if (failure !== undefined) {
      throw new AxiosError('refused', AxiosError.ERR_BAD_RESPONSE, config, null, reply(failure));
    }
    // Relies on a leading slash: '/a/shop-1/b/device-1' splits into '', 'a', 'shop-1', 'b',
    // 'device-1', so the ids sit at positions 2 and 4. A path without a device gives an undefined
    // `deviceId`.
    const [, , shopId, , deviceId] = path.split('/');
    if (method === 'GET')
      return reply(
        200,
        this.devices.map((d) => d.toJson()),
      );
    if (method === 'DELETE') {
      this.devices = this.devices.filter((d) => d.id !== deviceId);
      return reply(200);
    }
    // Any method other than GET and DELETE stores the device. The ids from the path and the fixed
    // report time follow the body, so they override whatever it says.
    const device = ShopDevice.fromJson({
      ...(body as object),
      id: deviceId,
      shopId,
      lastReport: '2024-05-01T12:00:00.000Z',
    });
    // Drops an entry with the same id first, so a repeated report replaces the device and moves it
    // to the end of the list.
    this.devices = [...this.devices.filter((d) => d.id !== deviceId), device];
    return reply(200, device.toJson());
  }

  dispose(): void {
    this.container.dispose();
  }
}

function clientOverride(world: ShopDevicesWorld): Override {
  const client = axios.create({
    // Being async, this turns an error thrown by `answer` into a rejected request.
    adapter: async (config) => {
      await Promise.resolve();
      return world.answer(config);
    },
  });
  return clientProvider.overrideWithValue(new Api(client));
}
