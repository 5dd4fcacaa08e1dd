import { Notifier, notifierProvider, type NotifierProvider } from '@morvandi/state';
import { filterResetTimerDurationPreferenceProvider } from '../preferences/device_preferences';
import type { DateTimeRange } from './date_time_range';
import { PackageFilters } from './package_filters';

/**
 * One list's filters. They fall back to empty by themselves once the device's filter-reset time
 * has passed since the last change, so a list a colleague narrowed does not stay narrowed for the
 * next one; a change of that setting empties them at once.
 */
export abstract class PackageFiltersNotifier extends Notifier<PackageFilters> {
  /** The reset time this state was built with. */
  private _resetDuration = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  build(): PackageFilters {
    this._resetDuration = this.ref.watch(filterResetTimerDurationPreferenceProvider);
    this.ref.onDispose(() => clearTimeout(this._timer));
    this._restartTimer();
    return PackageFilters.empty;
  }

  /** Stored exactly as typed; an empty text is no search. */
  setSearchText(text: string): void {
    this._set(this.state.copyWith({ searchText: text }));
  }

  /** None takes the date limit away. */
  setDateRange(range: DateTimeRange | null): void {
    this._set(this.state.copyWith({ dateRange: range }));
  }

  /** Adds the transporter, or takes it out when it is chosen already. */
  toggleTransporter(identifier: string): void {
    const chosen = new Set(this.state.transporterIdentifiers);
    if (chosen.has(identifier)) chosen.delete(identifier);
    else chosen.add(identifier);
    this._set(this.state.copyWith({ transporterIdentifiers: chosen }));
  }

  /** Every filter empty, with a fresh reset time. */
  clear(): void {
    this.ref.invalidateSelf();
  }

  // also a state equal to the present one counts as a change: the reset time starts again
  private _set(next: PackageFilters): void {
    this._restartTimer();
    this.state = next;
  }

  private _restartTimer(): void {
    clearTimeout(this._timer);
    this._timer = setTimeout(() => this.clear(), this._resetDuration);
  }
}

export class StorageFiltersNotifier extends PackageFiltersNotifier {}

export class ArchiveFiltersNotifier extends PackageFiltersNotifier {}

export type PackageFiltersProvider = NotifierProvider<PackageFiltersNotifier, PackageFilters>;

/** The storage list's filters, kept while the app runs. */
export const storageFiltersProvider: PackageFiltersProvider = notifierProvider(
  () => new StorageFiltersNotifier(),
  { name: 'storageFiltersProvider' },
);

/** The archive list's filters, apart from the storage list's. */
export const archiveFiltersProvider: PackageFiltersProvider = notifierProvider(
  () => new ArchiveFiltersNotifier(),
  { name: 'archiveFiltersProvider' },
);
