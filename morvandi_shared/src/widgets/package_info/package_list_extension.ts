import type { Package } from '@morvandi/api';

export const PackageListExtension = {
  /**
   * The revisions in the backend's order, without those that repeat both the status and the
   * location of the revision right before them: a note or a selection changes neither, and the
   * history shows the parcel's moves, not its edits.
   */
  withoutDuplicateStatuses(revisions: readonly Package[]): Package[] {
    return revisions.filter((revision, i) => {
      const before = revisions[i - 1];
      return revision.status !== before?.status || revision.location !== before.location;
    });
  },
} as const;
