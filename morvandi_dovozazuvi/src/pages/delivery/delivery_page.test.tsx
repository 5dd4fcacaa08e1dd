/*
 * Drives the delivery page against a simulated backend and checks what its body shows: an empty
 * queue, a failed load, no connection, and paging. Each test opens its own world through openPage,
 * waits for the page and looks at the DOM, in some cases after changing the connection or letting
 * a held answer go. The worlds gather in one shared list, which is emptied after each test.
 */
import type { Package } from '@morvandi/api';
import { EventType, messageStreamProvider } from '@morvandi/shared';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { DeliveryWorld, type DeliveryWorldOptions } from '../../test_support/delivery_world';
import { parcelFixture, transporterFixture } from '../../test_support/record_fixtures';
import { renderInApp } from '../../test_support/render_in_app';
import { DeliveryPage } from './delivery_page';

const worlds: DeliveryWorld[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its worlds, so none is disposed a second time
  // after the next test.
  for (const w of worlds.splice(0)) w.dispose();
});

async function openPage(options: DeliveryWorldOptions, prepare?: (w: DeliveryWorld) => void) {
  // The overrides come after the spread, so a test's options cannot replace them. NEVER neither
  // emits nor completes, which keeps message events out of these tests.
  const world = await DeliveryWorld.start({
    transporters: [transporterFixture('GLS')],
    ...options,
    overrides: EventType.values.map((type) =>
      messageStreamProvider(type).overrideWith(() => NEVER),
    ),
  });
  worlds.push(world);
  // Runs before rendering, because the page watches its queue from the first render on and a
  // failure or hold set up later could miss the first request.
  prepare?.(world);
  renderInApp(<DeliveryPage />, { container: world.container });
  return world;
}

/**
 * minute(1) is one minute past ten in UTC, whatever the time zone of the machine.
 */
const minute = (m: number) => new Date(Date.UTC(2024, 2, 5, 10, m)).toISOString();

const requested = (id: string, groupId: string, m: number): Package =>
  parcelFixture({
    id,
    status: 'pendingCollection',
    transporterIdentifier: 'GLS',
    packageNumber: `40512340${id}`,
    groupId,
    calledAt: minute(m),
  });

const list = () => document.querySelector('[data-lazy-list]');

describe('the delivery page', () => {
  it('says when the queue is empty', async () => {
    await openPage({});
    await screen.findByText('Queue is empty');
  });

  it('shows a failed load with a retry that loads the queue again', async () => {
    await openPage({ packages: [requested('p1', 'g1', 1)] }, (w) =>
      w.fail('GET', '/actionables', 500),
    );
    await screen.findByText('We could not load the data');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(list()).not.toBeNull());
    expect(screen.queryByText('We could not load the data')).toBeNull();
  });

  it('shows only the no-internet card while the backend is known unreachable', async () => {
    const w = await openPage({ packages: [requested('p1', 'g1', 1)] });
    await waitFor(() => expect(list()).not.toBeNull());
    act(() => w.reachability.next(false));
    await screen.findByText("You don't have internet");
    expect(list()).toBeNull();
    act(() => w.reachability.next(true));
    await waitFor(() => expect(list()).not.toBeNull());
    expect(screen.queryByText("You don't have internet")).toBeNull();
  });

  it('asks for no next page while the first is still on its way', async () => {
    let first: { release(): void } | undefined;
    const w = await openPage({ packages: [requested('p1', 'g1', 1)] }, (world) => {
      first = world.hold('GET', '/actionables');
    });
    // Skip 0 is the request for the first page. Its answer is held back, so the page is still
    // loading when the scroll event comes.
    await waitFor(() => expect(w.pageSkips).toEqual([0]));
    const view = document.querySelector<HTMLElement>('[data-scroll-view]');
    if (view === null) throw new Error('no scroll view');
    // a drag on the spinner: the short page is at its end at once
    await act(async () => {
      view.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    first?.release();
    await waitFor(() => expect(list()).not.toBeNull());
    // Checked only after the first page has arrived: a load-more set off by the scroll would have
    // added a second skip to the list.
    expect(w.pageSkips).toEqual([0]);
  });
});
