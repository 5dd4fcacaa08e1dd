import { PackageExtensions, type PackageNumberDigits } from '@morvandi/shared';

/** Room one leading figure of a package number takes on a card. */
export const leadingFigureExtent = 60;

export interface PackageNumberParts {
  /** Drawn faint: the figures before the identifying ones, cut from the front to fit. */
  readonly leading: string;
  /** Drawn strong: the figures staff look for on the shelf. */
  readonly last: string;
}

/**
 * How a parcel's number is shown in `width`: its identifying last figures, after as many of the
 * figures before them as fit ("…" standing for those left out); compact shows only the last ones.
 */
export function packageNumberParts(
  pkg: PackageNumberDigits,
  width: number,
  compact: boolean,
): PackageNumberParts {
  const last = PackageExtensions.lastUniqueDigits(pkg);
  if (compact) return { leading: '', last };
  const before = PackageExtensions.withoutLastUniqueDigits(pkg);
  const room = Math.max(0, Math.floor(width / leadingFigureExtent));
  if (before.length <= room) return { leading: before, last };
  return { leading: `…${before.slice(before.length - room)}`, last };
}
