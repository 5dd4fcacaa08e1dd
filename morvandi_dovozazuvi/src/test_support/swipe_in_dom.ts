import { act, fireEvent } from '@testing-library/react';
import { moveMs } from '../widgets/package/package_dismissible';

/** The swipe frame of an item, found by the item's id. */
export function swipeFrame(itemKey: string): HTMLElement {
  const frame = document.querySelector<HTMLElement>(`[data-dismissible="${itemKey}"]`);
  if (frame === null) throw new Error(`no swipe frame for ${itemKey}`);
  return frame;
}

/**
 * Drags the row of `itemKey` sideways by a share of its width (negative: towards the start) and
 * lets go after a rest, so only the distance counts; returns once the row has slid out and the
 * frame has asked its action. The DOM has no layout, so the row is given a width.
 */
export async function swipeInDom(itemKey: string, share: number, width = 400): Promise<void> {
  const frame = swipeFrame(itemKey);
  Object.defineProperty(frame, 'offsetWidth', { configurable: true, value: width });
  const row = frame.lastElementChild;
  if (row === null) throw new Error(`the swipe frame of ${itemKey} is empty`);
  const start = share > 0 ? 20 : width - 20;
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: 10 });
  fireEvent.pointerDown(row, { ...at(start), button: 0 });
  for (let step = 1; step <= 4; step++)
    fireEvent.pointerMove(row, at(start + (share * width * step) / 4));
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
  fireEvent.pointerUp(row, at(start + share * width));
  await act(() => new Promise((resolve) => setTimeout(resolve, moveMs + 20)));
}
