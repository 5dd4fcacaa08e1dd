/*
 * Stacks a refreshable content area above a fixed pager strip, in a box that fills its parent's
 * height. It holds no state: the page shown comes in through props, and a tap in the pager only
 * goes out through onPageChanged. The caller has to pass the new page and its content back in
 * before anything moves.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Pagination } from './pagination';
import { PullToRefresh } from './pull_to_refresh';

export interface PaginatedViewProps {
  /** The scrolling view of the page shown. */
  readonly children?: ReactNode;
  /** From 0. */
  readonly currentPage: number;
  readonly pageCount: number;
  readonly onPageChanged: (page: number) => void;
  readonly onRefresh: () => Promise<unknown>;
}

/**
 * Serves as both the content's bottom inset and the strip's height, so the two areas meet without
 * overlapping.
 */
const barHeight = 70;

/** A list whose pages are cut on the device, with pull-to-refresh and the pager at the bottom. */
export function PaginatedView({
  children,
  currentPage,
  pageCount,
  onPageChanged,
  onRefresh,
}: PaginatedViewProps) {
  return (
    <Box data-paginated-view sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: barHeight }}>
        <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: barHeight,
          display: 'flex',
          alignItems: 'center',
          bgcolor: 'rgba(255, 255, 255, 0.6)',
          backdropFilter: 'blur(10px)',
        }}
      >
        <Pagination pageCount={pageCount} currentPage={currentPage} onPageChanged={onPageChanged} />
      </Box>
    </Box>
  );
}
