import useMediaQuery from '@mui/material/useMediaQuery';
import type { Package } from '@morvandi/api';
import type { ReactNode } from 'react';
import { LazyList } from '../lists/lazy_list';

export interface ParcelCardsViewProps {
  readonly items: readonly Package[];
  readonly inGrid: boolean;
  readonly 'aria-label': string;
  readonly renderCard: (pkg: Package) => ReactNode;
}

// cells twice as wide as high, at most 392 wide; rows apart only while the screen stands upright
const maxCellWidth = 392;
const portraitRowGap = 60;

/** A parcel list's cards, as a list or as a grid, built as they scroll into sight. */
export function ParcelCardsView({ items, inGrid, renderCard, ...rest }: ParcelCardsViewProps) {
  const portrait = useMediaQuery('(orientation: portrait)', { noSsr: true });
  return (
    <LazyList
      aria-label={rest['aria-label']}
      items={items}
      itemKey={(p) => p.id}
      estimateSize={90}
      grid={
        inGrid ? { maxCellWidth, aspectRatio: 2, rowGap: portrait ? portraitRowGap : 0 } : undefined
      }
      renderItem={renderCard}
    />
  );
}
