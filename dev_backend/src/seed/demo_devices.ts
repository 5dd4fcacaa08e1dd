import type { ShopDeviceData } from '../records/shop_device';
import { DAY_MS } from '../wire/date_time';
import { DEMO_SHOP_ID, SECOND_SHOP_ID } from './demo_ids';

const MINUTE = 60_000;

/**
 * The shops' devices as their last reports left them. Two run the app's default version (1.0.0
 * build 1, no code patch); "Handheld 2" runs an older build, so the outdated-devices banner shows.
 */
export function demoDevices(now: number): ShopDeviceData[] {
  return [
    {
      id: '65a1f0c2e4b0a1b2c3d4e501',
      shopId: DEMO_SHOP_ID,
      model: 'SM-T505',
      buildName: '1.0.0',
      buildNumber: '1',
      patch: '-1',
      unitName: 'Counter tablet',
      lastReport: now - 20 * MINUTE,
    },
    {
      id: '65a1f0c2e4b0a1b2c3d4e502',
      shopId: DEMO_SHOP_ID,
      model: 'TC21',
      buildName: '1.0.0',
      buildNumber: '1',
      patch: '-1',
      unitName: 'Handheld 1',
      lastReport: now - 45 * MINUTE,
    },
    {
      id: '65a1f0c2e4b0a1b2c3d4e503',
      shopId: DEMO_SHOP_ID,
      model: 'TC52',
      buildName: '0.9.8',
      buildNumber: '57',
      patch: '2',
      unitName: 'Handheld 2',
      lastReport: now - 3 * DAY_MS,
    },
    {
      id: '65a1f0c2e4b0a1b2c3d4e504',
      shopId: SECOND_SHOP_ID,
      model: 'TC21',
      buildName: '1.0.0',
      buildNumber: '1',
      patch: '-1',
      unitName: '',
      lastReport: now - 2 * DAY_MS,
    },
  ];
}
