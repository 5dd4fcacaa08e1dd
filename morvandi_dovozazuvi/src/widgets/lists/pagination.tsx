/*
 * Draws a row of page buttons whose number follows the row's measured width. That width goes with
 * the current page and the page count into paginationWindow, and each index it returns becomes one
 * button. Taps only report a target index through onPageChanged, so the mark moves once the parent
 * passes a new currentPage.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useDomainColors } from '@morvandi/shared';
import { type ReactNode, useRef } from 'react';
import { useElementWidth } from '../common/use_element_width';
import { paginationWindow } from './pagination_window';

export interface PaginationProps {
  readonly pageCount: number;
  /** From 0; may lie beyond the last page when pages went away. */
  readonly currentPage: number;
  readonly onPageChanged: (page: number) => void;
}

/**
 * The pager of a paged view: previous and next chevrons round as many numbered pages as the width
 * holds, the current page marked.
 */
export function Pagination({ pageCount, currentPage, onPageChanged }: PaginationProps) {
  const row = useRef<HTMLDivElement>(null);
  // At 440 wide on index 6 of 20 the window is indices 3 to 9, labelled 4 to 10; under 176 it is
  // empty and just the chevrons remain.
  const width = useElementWidth(row);
  return (
    <Box
      ref={row}
      data-pagination
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}
    >
      <IconButton
        data-pager="previous"
        onClick={() => {
          if (currentPage > 0) onPageChanged(currentPage - 1);
        }}
      >
        <ChevronLeft sx={{ fontSize: 40 }} />
      </IconButton>
      <Box sx={{ flex: 1 }} />
      {paginationWindow(width, currentPage, pageCount).map((page) => (
        <PaginationButton
          key={page}
          selected={page === currentPage}
          onTap={() => onPageChanged(page)}
        >
          {page + 1}
        </PaginationButton>
      ))}
      <Box sx={{ flex: 1 }} />
      <IconButton
        data-pager="next"
        onClick={() => {
          // With 5 pages index 4 stops here; a current page past the end, or a count of 0, reports
          // nothing either.
          if (currentPage < pageCount - 1) onPageChanged(currentPage + 1);
        }}
      >
        <ChevronRight sx={{ fontSize: 40 }} />
      </IconButton>
    </Box>
  );
}

/**
 * The selected state drives both the colours and aria-current. Its hover rule repeats the primary
 * colour, since the button's own hover style would otherwise replace the background.
 */
function PaginationButton({
  children,
  onTap,
  selected,
}: {
  children: ReactNode;
  onTap: () => void;
  selected: boolean;
}) {
  const scheme = useDomainColors().colorScheme;
  return (
    <Button
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      sx={{
        minWidth: 48,
        minHeight: 48,
        transition: 'none',
        fontSize: 18,
        ...(selected
          ? {
              bgcolor: scheme.primary,
              color: scheme.onPrimary,
              boxShadow: 4,
              '&:hover': { bgcolor: scheme.primary },
            }
          : { bgcolor: 'transparent', color: scheme.onSurface, boxShadow: 'none' }),
      }}
    >
      {children}
    </Button>
  );
}
