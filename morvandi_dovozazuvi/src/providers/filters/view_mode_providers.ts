import { enumeration } from '@morvandi/shared';
import { notifierProvider } from '@morvandi/state';
import { ValueNotifier } from '../value_notifier';

/** How the storage list shows its cards. */
export const StorageViewMode = enumeration('StorageViewMode', ['list', 'grid']);
export type StorageViewMode = (typeof StorageViewMode.values)[number];

/** How the archive list shows its cards. */
export const ArchiveViewMode = enumeration('ArchiveViewMode', ['list', 'grid']);
export type ArchiveViewMode = (typeof ArchiveViewMode.values)[number];

/** Kept until changed or the app restarts in place; the filter reset leaves it. */
export const storageViewModeProvider = notifierProvider(
  () => new ValueNotifier<StorageViewMode>(StorageViewMode.list),
  { name: 'storageViewModeProvider' },
);

export const archiveViewModeProvider = notifierProvider(
  () => new ValueNotifier<ArchiveViewMode>(ArchiveViewMode.list),
  { name: 'archiveViewModeProvider' },
);
