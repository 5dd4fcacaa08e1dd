/*
 * Checks bannerVisibility as a plain function, without rendering anything. The tables vary the
 * inputs of one banner at a time over a baseline that raises none, and the last test combines them
 * to show that the banners do not exclude one another.
 */
import { describe, expect, it } from 'vitest';
import {
  NoUpdatesUpdateState,
  PendingRestartUpdateState,
  ReleaseAvailableUpdateState,
} from '../../providers/update/update_state';
import { type BannerInputs, bannerVisibility } from './banner_visibility';

/**
 * Each row is spread over this baseline, so a true flag can come only from the values the row
 * sets.
 */
const quiet: BannerInputs = {
  queueItems: undefined,
  hasInternet: undefined,
  deliveryTabActive: false,
  updateState: undefined,
  outdatedDevices: undefined,
};

describe('which banners the alert layer shows', () => {
  // The second row leaves hasInternet undefined, which falls back to true, so 1 item is enough to
  // show the banner.
  it.each<[string, Partial<BannerInputs>, boolean]>([
    ['a queue with items, online, on another tab', { queueItems: 3, hasInternet: true }, true],
    ['no reachability value yet counts as online', { queueItems: 1 }, true],
    ['while the Delivery tab is shown', { queueItems: 3, deliveryTabActive: true }, false],
    ['while offline', { queueItems: 3, hasInternet: false }, false],
    ['an empty queue', { queueItems: 0, hasInternet: true }, false],
    ['no queue data', { queueItems: undefined, hasInternet: true }, false],
  ])('new parcels: %s', (_name, inputs, shown) => {
    expect(bannerVisibility({ ...quiet, ...inputs }).newPackages).toBe(shown);
  });

  // Real instances are needed here because the function decides with instanceof; a plain object of
  // the same shape would give false.
  it.each<[string, BannerInputs['updateState'], boolean]>([
    ['a release', new ReleaseAvailableUpdateState(), true],
    ['a patch waiting for a restart', new PendingRestartUpdateState(), true],
    ['nothing newer', new NoUpdatesUpdateState(), false],
    ['no state yet', undefined, false],
  ])('update: %s', (_name, updateState, shown) => {
    expect(bannerVisibility({ ...quiet, updateState }).update).toBe(shown);
  });

  it.each<[string, number | undefined, boolean]>([
    ['two outdated devices', 2, true],
    ['none', 0, false],
    ['no list yet', undefined, false],
  ])('outdated devices: %s', (_name, outdatedDevices, shown) => {
    expect(bannerVisibility({ ...quiet, outdatedDevices }).outdatedDevices).toBe(shown);
  });

  it('shows every banner at once when all are due, offline hiding only the new parcels', () => {
    const all = {
      queueItems: 2,
      hasInternet: true,
      deliveryTabActive: false,
      updateState: new ReleaseAvailableUpdateState(),
      outdatedDevices: 1,
    };
    expect(bannerVisibility(all)).toEqual({
      newPackages: true,
      update: true,
      outdatedDevices: true,
    });
    // Connectivity enters only the newPackages condition, so the other two flags must hold while
    // offline.
    expect(bannerVisibility({ ...all, hasInternet: false })).toEqual({
      newPackages: false,
      update: true,
      outdatedDevices: true,
    });
  });
});
