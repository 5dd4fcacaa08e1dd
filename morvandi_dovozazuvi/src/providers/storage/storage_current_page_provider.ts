import { Notifier, notifierProvider } from '@morvandi/state';
import { storageFiltersProvider } from '../filters/package_filters_notifier';

/** The storage page shown, from 0; back to the first whenever the storage filters change. */
export class StorageCurrentPageNotifier extends Notifier<number> {
  build(): number {
    this.ref.watch(storageFiltersProvider);
    return 0;
  }

  set(page: number): void {
    this.state = page;
  }
}

export const storageCurrentPageProvider = notifierProvider(() => new StorageCurrentPageNotifier(), {
  name: 'storageCurrentPageProvider',
});
