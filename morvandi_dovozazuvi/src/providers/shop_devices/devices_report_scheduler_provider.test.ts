/*
 * Runs the report scheduler against a ShopDevicesWorld on fake time and checks which requests
 * leave and when. Each case hands the world its list of random seconds, so the delays are known to
 * the millisecond; reading the provider starts the schedule, and the clock is then moved step by
 * step. The world and the captured error reports are held in module variables, which afterEach
 * releases.
 */
import { ClientError } from '@morvandi/api';
import { captureErrorReports } from '@morvandi/shared';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ShopDevicesWorld,
  type ShopDevicesWorldOptions,
} from '../../test_support/shop_devices_world';
import { devicesReportSchedulerProvider } from './devices_report_scheduler_provider';
import { shopDevicesProvider } from './shop_devices_provider';

const HOUR = 3_600_000;
const SECOND = 1000;

let world: ShopDevicesWorld | undefined;
let reports: ReturnType<typeof captureErrorReports>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  reports = captureErrorReports();
});

afterEach(() => {
  world?.dispose();
  world = undefined;
  reports.stop();
  vi.useRealTimers();
});

function start(options: ShopDevicesWorldOptions): ShopDevicesWorld {
  world = new ShopDevicesWorld(options);
  world.container.read(devicesReportSchedulerProvider);
  return world;
}

const puts = () => world?.sent('PUT') ?? [];

describe('the device report schedule', () => {
  it('on a first start makes and keeps an id, reports after the drawn seconds, then hourly', async () => {
    // Three draws are needed for two reports: 17 s delays the first, 42 s is added to the hour
    // before the second, and 5 s is taken when the third is scheduled.
    const w = start({ spreads: [17, 42, 5] });
    await vi.advanceTimersByTimeAsync(17 * SECOND - 1);
    expect(puts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const id = w.secure.values.get('device_report_id') ?? '';
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    expect(puts()).toEqual([
      {
        method: 'PUT',
        path: `/shops/shop-1/devices/${id}`,
        body: { model: 'TC21', buildName: '2.3.1', buildNumber: '45', patch: '3', unitName: '' },
      },
    ]);
    // toEqual ignores the order of keys, so the order of the body's fields is checked separately.
    expect(Object.keys(puts()[0]?.body ?? {})).toEqual([
      'model',
      'buildName',
      'buildNumber',
      'patch',
      'unitName',
    ]);

    // the next one an hour and its own draw of 42 s later, under the same id
    await vi.advanceTimersByTimeAsync(HOUR + 42 * SECOND - 1);
    expect(puts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(puts().map((r) => r.path)).toEqual([
      `/shops/shop-1/devices/${id}`,
      `/shops/shop-1/devices/${id}`,
    ]);
    expect(w.secure.calls.filter((c) => c.startsWith('write'))).toEqual(['write device_report_id']);
    // and the third already waits on its own draw
    expect(w.spreads).toEqual([]);
  });

  it('reports under the stored id, with the device name and -1 while no patch runs', async () => {
    const stored = '65a1f0c2e4b0a1b2c3d4e5ff';
    const w = start({
      spreads: [0, 0],
      secure: { device_report_id: stored },
      unitName: 'Counter 1',
      codePush: { current: null },
    });
    // The first draw of zero makes the report due at once, so advancing by 0 ms is enough; the
    // second zero goes to the schedule that follows it.
    await vi.advanceTimersByTimeAsync(0);
    expect(puts()).toEqual([
      {
        method: 'PUT',
        path: `/shops/shop-1/devices/${stored}`,
        body: {
          model: 'TC21',
          buildName: '2.3.1',
          buildNumber: '45',
          patch: '-1',
          unitName: 'Counter 1',
        },
      },
    ]);
    expect(w.secure.calls).not.toContain('write device_report_id');
  });

  it('has the device list fetched again after each report', async () => {
    const w = start({ spreads: [30, 0] });
    const list = w.container.listen(shopDevicesProvider, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.sent('GET')).toHaveLength(1);
    // The report at 30 s invalidates the list, and as it is still listened to it is fetched again,
    // now with the device just reported.
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    expect(w.requests.map((r) => r.method)).toEqual(['GET', 'PUT', 'GET']);
    expect(list.read().value?.map((d) => d.model)).toEqual(['TC21']);
  });

  it('sends a refused report to error reporting and keeps to the schedule', async () => {
    const w = start({ spreads: [10, 20, 0] });
    // Only the first request is refused: the report at 10 s gets the 500, and the one an hour and
    // 20 s later goes through, so the error count stays at one.
    w.failures.push(500);
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    expect(puts()).toHaveLength(1);
    expect(reports.reports).toHaveLength(1);
    expect(reports.reports[0]?.context).toBe('device-report');
    expect(reports.reports[0]?.error).toBeInstanceOf(ClientError);

    await vi.advanceTimersByTimeAsync(HOUR + 20 * SECOND);
    expect(puts()).toHaveLength(2);
    expect(reports.reports).toHaveLength(1);
  });

  it.each([
    ['during the first wait', 0],
    ['between two reports', 1],
  ])('stops at a restart in place %s', async (_when, reportsBefore) => {
    const w = start({ spreads: [10, 10, 10] });
    // With 0 the first timer is still waiting; with 1 the clock reaches 10 s, one report is sent
    // and the hourly timer is pending when the container goes.
    await vi.advanceTimersByTimeAsync(reportsBefore * 10 * SECOND);
    expect(puts()).toHaveLength(reportsBefore);
    w.dispose();
    await vi.advanceTimersByTimeAsync(3 * HOUR);
    expect(puts()).toHaveLength(reportsBefore);
    expect(vi.getTimerCount()).toBe(0);
    expect(reports.reports).toEqual([]);
  });
});
