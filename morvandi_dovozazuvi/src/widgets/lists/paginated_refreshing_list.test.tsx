/*
 * Drives PaginatedRefreshingList with made-up scroll positions and counts how often it asks for a
 * page. Each step sends a scroll event and waits a frame, because the load starts in the frame
 * after the scroll. Failures are read from captured error reports.
 */
import { captureErrorReports } from '@morvandi/shared';
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppChrome } from '../../test_support/render_with_theme';
import { PaginatedRefreshingList } from './paginated_refreshing_list';

let capture: ReturnType<typeof captureErrorReports> | undefined;
// The second test sets no capture, so the optional call covers a run of that test alone.
afterEach(() => capture?.stop());

/** A scrolling view 10,000 high in a window 1,000 high, scrolled to `top`. */
function scrollTo(view: HTMLElement, top: number): void {
  // The sizes are defined on the element itself, so no layout is needed; `configurable` lets a
  // later call define them again.
  Object.defineProperty(view, 'scrollHeight', { configurable: true, value: 10_000 });
  Object.defineProperty(view, 'clientHeight', { configurable: true, value: 1_000 });
  Object.defineProperty(view, 'scrollTop', { configurable: true, value: top });
  view.dispatchEvent(new Event('scroll'));
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

function renderList(options: { hasMore: () => boolean; loadMore: () => Promise<void> }) {
  const { container } = render(
    <AppChrome>
      <PaginatedRefreshingList onRefresh={() => Promise.resolve()} {...options}>
        <div data-testid="view" style={{ overflowY: 'auto' }} />
      </PaginatedRefreshingList>
    </AppChrome>,
  );
  const view = container.querySelector<HTMLElement>('[data-testid="view"]');
  if (view === null) throw new Error('no view');
  return view;
}

describe('PaginatedRefreshingList', () => {
  it('asks for the next page only within 3,000 of the end, and again after a failed page', async () => {
    const reports = (capture = captureErrorReports());
    let asked = 0;
    const view = renderList({
      hasMore: () => true,
      loadMore: () => {
        asked++;
        return asked === 1 ? Promise.reject(new Error('the backend is gone')) : Promise.resolve();
      },
    });
    await act(async () => {
      // The furthest scroll is 10,000 - 1,000 = 9,000, and 3,000 before it is 6,000. So 5,999 is
      // one pixel short and 6,000 is the first position that asks.
      scrollTo(view, 5_999);
      await nextFrame();
    });
    expect(asked).toBe(0);
    await act(async () => {
      scrollTo(view, 6_000);
      await nextFrame();
    });
    // Waiting for the report shows the failed load has ended; a scroll sent during a load would be
    // ignored and the second request would never come.
    await waitFor(() => expect(reports.reports.map((r) => r.context)).toEqual(['load more']));
    expect(asked).toBe(1);
    await act(async () => {
      scrollTo(view, 6_100);
      await nextFrame();
    });
    await waitFor(() => expect(asked).toBe(2));
  });

  it('asks nothing, even at the very end, when there are no more pages', async () => {
    let asked = 0;
    const view = renderList({
      hasMore: () => false,
      loadMore: () => {
        asked++;
        return Promise.resolve();
      },
    });
    await act(async () => {
      scrollTo(view, 9_000);
      await nextFrame();
    });
    expect(asked).toBe(0);
  });
});
