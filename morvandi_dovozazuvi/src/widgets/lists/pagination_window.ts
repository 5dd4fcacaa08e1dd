/** Width of one page button's place in the pager. */
export const pageButtonExtent = 44;

/**
 * The page indices (from 0) that get a numbered button in a pager `width` wide: a window around
 * the current page that grows with the width, cut at the first and the last page.
 */
export function paginationWindow(width: number, current: number, pageCount: number): number[] {
  const n = Math.floor(width / pageButtonExtent);
  const half = Math.floor(n / 2);
  const first = Math.max(0, current - half + 2);
  const end = Math.min(pageCount, current + half - 1);
  const pages: number[] = [];
  for (let i = first; i < end; i++) pages.push(i);
  return pages;
}
