/*
 * Tests the filter value class and the two notifiers that hold it, above all the timer that
 * empties the filters. Fake timers start at 10:00 on 10 March 2026, before a container with empty
 * preferences is built, so the reset time has its default until a test sets it. Tests change
 * filters through the notifier, move the clock and read the state again. Where a test sets the
 * reset time first, it does so because a later change would itself empty the filters.
 */
import { DateTime } from '@morvandi/api';
import {
  DayMapping,
  MemoryPreferencesBackend,
  PreferenceStore,
  syncSharedPreferencesProvider,
} from '@morvandi/shared';
import { ProviderContainer } from '@morvandi/state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filterResetTimerDurationPreferenceProvider } from '../preferences/device_preferences';
import { storageCurrentPageProvider } from '../storage/storage_current_page_provider';
import { DateTimeRange } from './date_time_range';
import { PackageFilters } from './package_filters';
import { archiveFiltersProvider, storageFiltersProvider } from './package_filters_notifier';

const minutes = (n: number) => n * 60_000;
/**
 * `month` counts from 1 here, so 3 is March, while the `Date` constructor used for the fake clock
 * counts from 0 and needs 2 for the same month.
 */
const day = (d: number) => DateTime.local({ year: 2026, month: 3, day: d });
const range = (from: number, to: number) =>
  new DateTimeRange(DayMapping.startOfDay(day(from)), DayMapping.endOfDay(day(to)));

let container: ProviderContainer;

async function start(): Promise<void> {
  const store = await PreferenceStore.load(new MemoryPreferencesBackend({}));
  container = new ProviderContainer({
    overrides: [syncSharedPreferencesProvider.overrideWithValue(store)],
  });
}

/**
 * Read afresh at each call, because `container` is replaced for every test.
 */
const storage = () => container.read(storageFiltersProvider.notifier);
const storageFilters = () => container.read(storageFiltersProvider);

beforeEach(async () => {
  // Must come before any notifier is built: its `build` already calls `setTimeout`, which would
  // otherwise start a real two-hour timer.
  vi.useFakeTimers({ now: new Date(2026, 2, 10, 10, 0) });
  await start();
});

afterEach(() => {
  // Disposed while the fake timers are still in place, so the notifiers' `clearTimeout` reaches
  // the same timer functions that created their timers.
  container.dispose();
  vi.useRealTimers();
});

describe('PackageFilters', () => {
  it.each<[string, PackageFilters, PackageFilters, boolean]>([
    ['empty and empty', PackageFilters.empty, new PackageFilters(), true],
    [
      'the same transporters in another order',
      new PackageFilters({ transporterIdentifiers: ['GLS', 'DAO'] }),
      new PackageFilters({ transporterIdentifiers: ['DAO', 'GLS'] }),
      true,
    ],
    [
      'one transporter more',
      new PackageFilters({ transporterIdentifiers: ['GLS'] }),
      new PackageFilters({ transporterIdentifiers: ['GLS', 'DAO'] }),
      false,
    ],
    [
      'equal ranges built apart',
      new PackageFilters({ dateRange: range(1, 3) }),
      new PackageFilters({ dateRange: range(1, 3) }),
      true,
    ],
    [
      'a range and none',
      new PackageFilters({ dateRange: range(1, 3) }),
      PackageFilters.empty,
      false,
    ],
    [
      'an empty search and none',
      new PackageFilters({ searchText: '' }),
      PackageFilters.empty,
      true,
    ],
    [
      'searches that differ in blanks',
      new PackageFilters({ searchText: '12' }),
      new PackageFilters({ searchText: '12 ' }),
      false,
    ],
  ])('%s: equal is %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal values must hash alike. Nothing is asked of unequal ones, whose hashes may coincide.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('hands its transporters out read-only', () => {
    const filters = new PackageFilters({ transporterIdentifiers: ['GLS'] });
    // The cast gets past the `ReadonlySet` type to show that the set also refuses changes at run
    // time; the next line shows the refused call left it untouched.
    expect(() => (filters.transporterIdentifiers as Set<string>).add('DAO')).toThrow(TypeError);
    expect([...filters.transporterIdentifiers]).toEqual(['GLS']);
  });
});

describe('the filter notifiers', () => {
  it('keep the search exactly as typed, and an emptied field as no search', () => {
    storage().setSearchText(' 4821');
    expect(storageFilters().searchText).toBe(' 4821');
    storage().setSearchText('4');
    // Goes through `copyWith` to the constructor, which turns the empty text into null;
    // `activeCount` therefore needs to test for null alone.
    storage().setSearchText('');
    expect(storageFilters().searchText).toBeNull();
    expect(storageFilters().activeCount).toBe(0);
  });

  it('count a range, transporters and a search as one each', () => {
    storage().setDateRange(range(1, 1));
    storage().toggleTransporter('GLS');
    storage().toggleTransporter('DAO');
    storage().setSearchText('12');
    // One range, two transporters and a search give 1 + 1 + 1, as transporters count as one kind
    // however many are chosen.
    expect(storageFilters().activeCount).toBe(3);
    // `copyWith` looks for the key `dateRange` rather than for a value, so an explicit null
    // removes the range instead of keeping the old one.
    storage().setDateRange(null);
    expect(storageFilters().dateRange).toBeNull();
    expect(storageFilters().activeCount).toBe(2);
  });

  it('take a transporter chosen twice out again, and the set is as before', () => {
    storage().toggleTransporter('GLS');
    storage().toggleTransporter('DAO');
    storage().toggleTransporter('DAO');
    expect([...storageFilters().transporterIdentifiers]).toEqual(['GLS']);
  });

  it('keep the storage and archive filters apart', () => {
    storage().setSearchText('12');
    container.read(archiveFiltersProvider.notifier).toggleTransporter('GLS');
    expect(storageFilters()).toEqual(new PackageFilters({ searchText: '12' }));
    expect(container.read(archiveFiltersProvider)).toEqual(
      new PackageFilters({ transporterIdentifiers: ['GLS'] }),
    );
    // Clearing invalidates this one notifier, and the next read rebuilds it as empty; the
    // archive's transporter stays.
    storage().clear();
    expect(storageFilters().equals(PackageFilters.empty)).toBe(true);
    expect(container.read(archiveFiltersProvider).transporterIdentifiers.size).toBe(1);
  });

  it('bring the storage list back to its first page when a filter changes', () => {
    // Keeps a listener on the page for the whole test, so it is in use while the filter changes.
    container.listen(storageCurrentPageProvider, () => undefined);
    container.read(storageCurrentPageProvider.notifier).set(2);
    storage().toggleTransporter('GLS');
    expect(container.read(storageCurrentPageProvider)).toBe(0);
  });
});

describe('the filters’ reset time', () => {
  it('empties the filters two hours after the last change by default', () => {
    container.listen(storageFiltersProvider, () => undefined);
    storage().setSearchText('4821');
    // One minute short of the 120 minutes, then the last one: this pins the moment of the reset
    // from both sides.
    vi.advanceTimersByTime(minutes(119));
    expect(storageFilters().searchText).toBe('4821');
    vi.advanceTimersByTime(minutes(1));
    expect(storageFilters().equals(PackageFilters.empty)).toBe(true);
  });

  it('at 30 minutes, filters set at 10:00 and changed at 10:20 are emptied at 10:50', () => {
    container.read(filterResetTimerDurationPreferenceProvider.notifier).set(minutes(30));
    container.listen(storageFiltersProvider, () => undefined);
    storage().toggleTransporter('GLS');
    vi.advanceTimersByTime(minutes(20));
    storage().setSearchText('12');
    // 29 minutes after the 10:20 change it is 10:49. A timer still running from the first change
    // would have emptied the filters at 10:30.
    vi.advanceTimersByTime(minutes(29));
    expect(storageFilters().activeCount).toBe(2);
    vi.advanceTimersByTime(minutes(1));
    expect(new Date().getHours() * 60 + new Date().getMinutes()).toBe(10 * 60 + 50);
    expect(storageFilters().equals(PackageFilters.empty)).toBe(true);
  });

  it('starts again with a change that leaves the filters as they were', () => {
    container.read(filterResetTimerDurationPreferenceProvider.notifier).set(minutes(30));
    storage().setSearchText('12');
    vi.advanceTimersByTime(minutes(25));
    // The same text gives an equal state, yet `_set` restarts the timer before it assigns. At
    // minute 50 just 25 minutes have passed since this call, and the reset comes at minute 55.
    storage().setSearchText('12');
    vi.advanceTimersByTime(minutes(25));
    expect(storageFilters().searchText).toBe('12');
    vi.advanceTimersByTime(minutes(5));
    expect(storageFilters().searchText).toBeNull();
  });

  it('runs afresh after a reset, so filters set then are emptied a whole period later', () => {
    container.read(filterResetTimerDurationPreferenceProvider.notifier).set(minutes(30));
    storage().setSearchText('12');
    storage().clear();
    vi.advanceTimersByTime(minutes(10));
    storage().setSearchText('34');
    // Now 35 minutes after the clear but 25 after `34` was set. A timer left over from before
    // would have fired at minute 30; the reset is due at minute 40.
    vi.advanceTimersByTime(minutes(25));
    expect(storageFilters().searchText).toBe('34');
    vi.advanceTimersByTime(minutes(5));
    expect(storageFilters().searchText).toBeNull();
  });

  it('empties both lists’ filters at once when the setting changes, then counts the new time', () => {
    const archive = container.read(archiveFiltersProvider.notifier);
    storage().setSearchText('12');
    archive.setSearchText('34');
    // Both notifiers watch this setting in `build`, so the change rebuilds them: the state starts
    // empty and the new duration is taken up.
    container.read(filterResetTimerDurationPreferenceProvider.notifier).set(minutes(60));
    expect(storageFilters().searchText).toBeNull();
    expect(container.read(archiveFiltersProvider).searchText).toBeNull();

    storage().setSearchText('56');
    vi.advanceTimersByTime(minutes(59));
    expect(storageFilters().searchText).toBe('56');
    vi.advanceTimersByTime(minutes(1));
    expect(storageFilters().searchText).toBeNull();
  });

  it('leaves no timer behind when the container goes', () => {
    storage().setSearchText('12');
    container.read(archiveFiltersProvider.notifier).setSearchText('34');
    // Two timers are pending here, one per list, and each is cleared by its notifier's dispose
    // callback.
    container.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Gives `afterEach` a fresh container to dispose instead of the one already disposed above.
    container = new ProviderContainer();
  });
});
