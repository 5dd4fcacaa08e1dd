import { PackageStatus } from '@morvandi/api';
import { t } from '../i18n/locale_settings';

/** What the identifying-digit helpers read of a parcel. */
export interface PackageNumberDigits {
  readonly packageNumberWithoutLetters: string;
  readonly uniqueDigitCount: number;
}

export const PackageExtensions = {
  /** The trailing digits that identify the parcel on the shelf (all of the number when it is shorter). */
  lastUniqueDigits(pkg: PackageNumberDigits): string {
    const s = pkg.packageNumberWithoutLetters;
    return s.slice(s.length - Math.min(uniqueCount(pkg), s.length));
  },

  /** The part of the number before its identifying digits (empty when the number is shorter). */
  withoutLastUniqueDigits(pkg: PackageNumberDigits): string {
    const s = pkg.packageNumberWithoutLetters;
    return s.slice(0, s.length - Math.min(uniqueCount(pkg), s.length));
  },
} as const;

// The backend sends the count as a real number; halves round away from zero. A count below zero
// (or not a number) identifies no digits rather than cutting into the number from the front.
function uniqueCount(pkg: PackageNumberDigits): number {
  const n = pkg.uniqueDigitCount;
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.round(n);
}

/** The text with every character that is not a decimal digit (0 to 9) removed. */
export function stripPackageNumberLetters(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** How a parcel's status reads to staff, in the current language. */
export const PackageStatusExtensions = {
  translated(status: PackageStatus): string {
    const texts = t.packageStatusHistory;
    switch (status) {
      case PackageStatus.inStorage:
        return texts.inStorage;
      case PackageStatus.pendingCollection:
        return texts.pendingCollection;
      case PackageStatus.collected:
        return texts.collected;
      case PackageStatus.returned:
        return texts.returned;
      case PackageStatus.returnOverdue:
        return texts.returnOverdue;
      case PackageStatus.missing:
        return texts.missing;
      case PackageStatus.handledExternally:
        return texts.handledExternally;
      default:
        return texts.unknownStatus;
    }
  },
} as const;
