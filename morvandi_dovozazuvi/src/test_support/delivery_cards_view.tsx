import type { Actionable } from '@morvandi/api';
import { useWatch } from '@morvandi/state';
import { waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect } from 'vitest';
import {
  actionablePaginatedProvider,
  workQueueKey,
} from '../providers/actionables/actionable_paginated_provider';
import { DeliveryWorld, type DeliveryWorldOptions } from './delivery_world';
import { renderInApp } from './render_in_app';

const worlds: DeliveryWorld[] = [];
afterEach(() => {
  for (const w of worlds.splice(0)) w.dispose();
});

function WorkQueueView({ render }: { render: (items: readonly Actionable[]) => ReactNode }) {
  return render(useWatch(actionablePaginatedProvider(workQueueKey)).value?.items ?? []);
}

/**
 * Renders cards over a delivery world's work queue, as the delivery page hands its items to them,
 * and waits for the first element matching `shown`. The world goes with the test.
 */
export async function showOverWorkQueue(
  options: DeliveryWorldOptions,
  render: (items: readonly Actionable[]) => ReactNode,
  shown: string,
): Promise<DeliveryWorld> {
  const world = await DeliveryWorld.start(options);
  worlds.push(world);
  renderInApp(<WorkQueueView render={render} />, { container: world.container });
  await waitFor(() => expect(document.querySelector(shown)).not.toBeNull());
  return world;
}
