import type { Locator, Page } from 'playwright-core';

/**
 * Drags a row sideways by a share of its width (negative: towards the start), resting before
 * letting go so that only the distance counts, not the speed.
 */
export async function swipeRow(page: Page, target: Locator, share: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  const x = share > 0 ? box.x + 30 : box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + share * box.width, y, { steps: 12 });
  await page.waitForTimeout(200);
  await page.mouse.up();
}
