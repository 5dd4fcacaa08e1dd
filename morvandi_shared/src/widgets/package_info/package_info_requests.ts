import { MoveBackToStorageInput, type Package, UpdatePackageNoteInput } from '@morvandi/api';
import { reportError } from '../../utils/error_reporting';
import type { PackageInfoRequests, PackageKey } from './package_info_sources';
import { returnDateInDays } from './return_date';

/** Raised for the report when back-to-storage succeeds but sends no parcel back. */
export class NoPackageInAnswerError extends Error {
  override readonly name = 'NoPackageInAnswerError';
}

/**
 * Moves the parcel back to storage with a return date `days` days from now. A failure, or an
 * answer without the parcel, is reported and gives undefined: the dialog then shows the parcel as
 * the backend last sent it.
 */
export async function returnPackageToStorage(
  requests: PackageInfoRequests,
  key: PackageKey,
  days: number,
): Promise<Package | undefined> {
  try {
    const input = new MoveBackToStorageInput({ returnDate: returnDateInDays(days) });
    const updated = await requests.backToStorage(key, input);
    if (updated === undefined) {
      throw new NoPackageInAnswerError('back-to-storage answered without the parcel');
    }
    return updated;
  } catch (error) {
    reportError(error, { context: 'package info: return date' });
    return undefined;
  }
}

/**
 * Sets the note as typed; an empty text is an empty note, not an absent one. A failure is reported
 * and gives undefined, as does an answer without the parcel (without a report).
 */
export async function changePackageNote(
  requests: PackageInfoRequests,
  key: PackageKey,
  note: string,
): Promise<Package | undefined> {
  try {
    return await requests.setNote(key, new UpdatePackageNoteInput({ note }));
  } catch (error) {
    reportError(error, { context: 'package info: note' });
    return undefined;
  }
}
