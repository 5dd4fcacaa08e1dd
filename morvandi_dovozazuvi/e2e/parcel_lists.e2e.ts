/*
 * Drives the kit page in a real browser to check the parcel lists by touch and sight: swiping
 * cards, loading pages while scrolling, pull-to-refresh, the numbered pager and the queue label.
 * The list cases open the kit through one helper that returns only when the list reports what it
 * holds, then act with the mouse and read the result from data attributes, the status line and the
 * swipe log. What the list asked of the backend is read from the backend's request log, so the log
 * has to be cleared at the right moment. The backend is reset before each case.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoTokens } from './app_hooks';
import { screenshotPath, useE2E } from './harness';
import { swipeRow } from './swipe';

const e2e = useE2E();
// room for a loaded machine; a poll gives up after one second unless told
const slow = { timeout: 10_000 };

beforeEach(async () => {
  await e2e.backend.reset();
  await e2e.backend.clearRequests();
});

/**
 * The kit starts on the archive list, so only `storage` needs a click. Waiting for the word "held"
 * means the list has reported its contents before a caller swipes or counts requests.
 */
async function openKit(source: 'archive' | 'storage'): Promise<Page> {
  const page = await e2e.newPage({ viewport: { width: 800, height: 1000 } });
  await page.goto(new URL('kit.html', e2e.appUrl).href);
  await page.locator('#kit-text-titleLarge').waitFor();
  if (source === 'storage') {
    await page.getByRole('button', { name: 'In storage, all at once' }).click();
  }
  await list(page).scrollIntoViewIfNeeded();
  await status(page).filter({ hasText: /held/ }).waitFor(slow);
  return page;
}

const list = (page: Page) => page.locator('#kit-parcel-list');
const scroller = (page: Page) => list(page).locator('[data-scroll-view]');
const status = (page: Page) => page.locator('#kit-list-status');
const swipeLog = (page: Page) => page.locator('#kit-swipe-log');
const row = (page: Page, id: string): Locator => list(page).locator(`[data-dismissible="${id}"]`);

/**
 * The sign of `share` gives the direction: positive runs from start to end, negative from end to
 * start. Against the 40 % threshold, 0.6 is far enough and 0.3 is not.
 */
function swipe(page: Page, id: string, share: number): Promise<void> {
  return swipeRow(page, row(page, id), share);
}

const dismissState = (page: Page, id: string) => row(page, id).getAttribute('data-dismiss-state');

/** The row is where it started and nothing is drawn beneath it. */
async function expectBackInPlace(page: Page, id: string): Promise<void> {
  // The row moves back over time, so its state is polled first and the styles are read once it is
  // idle. The computed transform must be `none`; a leftover shift of zero would come out as a
  // matrix and fail.
  await expect.poll(() => dismissState(page, id), slow).toBe('idle');
  await expect(
    row(page, id).evaluate((el) => ({
      transform: getComputedStyle(el.firstElementChild ?? el).transform,
      backgrounds: el.querySelectorAll('[data-dismissible-background]').length,
    })),
  ).resolves.toEqual({ transform: 'none', backgrounds: 0 });
}

/** The `skip` of every archive page (of 100) asked for of the demo shop. */
async function pagesAsked(): Promise<number[]> {
  const requests = await e2e.backend.requests({ method: 'GET', path: '/shops/shop-1/packages' });
  // The filter on `take` leaves out other calls to the same path, such as the single-parcel
  // request of `demoCount`. Repeated requests stay in the result, so a page loaded twice shows up
  // as a duplicate.
  return requests
    .map((r) => new URLSearchParams(r.rawQuery))
    .filter((q) => q.get('take') === '100')
    .map((q) => Number(q.get('skip')));
}

/** Adds parcels of the demo shop without events, older than the demo's own. */
async function seedParcels(count: number, fields: Record<string, unknown> = {}): Promise<void> {
  // Parcel `i` is dated `i` minutes before a fixed moment, so the highest index is the oldest:
  // number 60 is an hour older than number 0. `fields` is spread last and overrides these
  // defaults.
  const all = Array.from({ length: count }, (_, i) => i);
  // Each batch is awaited before the next, which keeps at most 200 requests open at once. A count
  // of 450 goes out as 200, 200 and 50.
  for (let at = 0; at < count; at += 200) {
    await Promise.all(
      all.slice(at, at + 200).map(async (i) => {
        const res = await fetch(`${e2e.backend.url}/__test/seed/packages?silent=true`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            id: `package-bulk-${i}`,
            packageNumber: `40599${String(i).padStart(6, '0')}`,
            location: `B${i % 90}`,
            transporterIdentifier: i % 3 === 0 ? 'DAO' : 'GLS',
            updatedAt: new Date(Date.UTC(2024, 0, 1) - i * 60_000).toISOString(),
            ...fields,
          }),
        });
        expect(res.ok).toBe(true);
      }),
    );
  }
}

/**
 * These have to be the statuses the archive list shows, because their count is compared with the
 * total in its status line.
 */
const archived = ['collected', 'returned', 'handledExternally', 'missing'];

/** How many parcels of the demo shop have one of the statuses. */
async function demoCount(statuses: readonly string[]): Promise<number> {
  const { accessToken } = await demoTokens(e2e.backend.url);
  // One parcel is enough, since the answer carries the total of all matches. Each status becomes a
  // `filterByPackageStatus` parameter of its own.
  const query = [
    'skip=0',
    'take=1',
    ...statuses.map((s) => `filterByPackageStatus=PackageStatus.${s}`),
  ];
  const res = await fetch(`${e2e.backend.url}/shops/shop-1/packages?${query.join('&')}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  expect(res.ok).toBe(true);
  return ((await res.json()) as { total: number }).total;
}

/** The demo shop's stored parcels grown to `total`; gives how many were added, the last oldest. */
async function storageOf(total: number): Promise<number> {
  // With 12 parcels already stored, a total of 5000 adds 4988, and the oldest is
  // `package-bulk-4987`. `total` must not be below what is stored: nothing would be added and the
  // result would be negative.
  const added = total - (await demoCount(['inStorage']));
  await seedParcels(added);
  await e2e.backend.clearRequests();
  return added;
}

/** Scrolls the list to its end with the wheel, a burst of notes, as a hurried thumb would. */
async function flingToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the mouse is first put in the middle of
  // the list.
  const box = await scroller(page).boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The distance is measured once, so rows that arrive during the fling are not chased. With 9000
  // pixels left, three turns of 4000 are sent and the browser stops at the end; with none left, no
  // turn is sent.
  const remaining = await scroller(page).evaluate(
    (el) => el.scrollHeight - el.clientHeight - el.scrollTop,
  );
  for (let left = remaining; left > 0; left -= 4000) await page.mouse.wheel(0, 4000);
}

describe('swiping a parcel card', () => {
  it('runs the start action past 40 % of the width; on true the row slides away', async () => {
    const page = await openKit('storage');
    await swipe(page, 'package-gls-1', 0.6);
    await expect.poll(() => swipeLog(page).textContent(), slow).toBe('Deliver package-gls-1');
    await expect.poll(() => dismissState(page, 'package-gls-1'), slow).toBe('dismissed');
    // A dismissed row stays in the document with no height, so its height is checked rather than
    // its absence.
    await expect(
      row(page, 'package-gls-1').evaluate((el) => (el as HTMLElement).offsetHeight),
    ).resolves.toBe(0);
  });

  it('springs back when the action answers false, and from a swipe short of the threshold', async () => {
    const page = await openKit('storage');
    await page.getByRole('button', { name: 'Answer no' }).click();
    await swipe(page, 'package-dao-1', -0.6);
    await expect.poll(() => swipeLog(page).textContent(), slow).toBe('Return package-dao-1');
    await expectBackInPlace(page, 'package-dao-1');

    await swipe(page, 'package-dao-1', 0.3);
    await expectBackInPlace(page, 'package-dao-1');
    // This swipe went the other way, so had its action run, the log would now read "Deliver"
    // instead of the earlier "Return".
    await expect(swipeLog(page).textContent()).resolves.toBe('Return package-dao-1');
  });

  it("shows only the hint for a parcel the transporter's own scanner must handle", async () => {
    const page = await openKit('storage');
    // PostNord in a shop set up at PostNord, with a retail item: both ways need its scanner
    await swipe(page, 'package-postn-1', 0.6);
    await page
      .getByRole('alert')
      .filter({ hasText: "Use the transporter's scanner" })
      .waitFor(slow);
    await expectBackInPlace(page, 'package-postn-1');
    // without a retail item the app hands it out itself
    await swipe(page, 'package-postn-2', 0.6);
    await expect.poll(() => swipeLog(page).textContent(), slow).toBe('Deliver package-postn-2');
  });

  it('offline, refuses every swipe behind one dialog and puts the row back', async () => {
    const page = await openKit('storage');
    // The backend is cut off only after the kit has loaded, as `openKit` waits for a filled list.
    await e2e.backend.setHealth({ mode: 'drop' });
    // a probe every 5 s; two failures in a row mean offline
    await status(page).filter({ hasText: 'offline' }).waitFor({ timeout: 30_000 });
    await swipe(page, 'package-gls-2', 0.6);
    const dialog = page.getByRole('dialog', { name: 'This action needs internet' });
    await dialog.waitFor(slow);
    await expect(dialog.textContent()).resolves.toContain('ATTENTION!');
    await page.screenshot({ path: screenshotPath('parcel-swipe-offline') });
    // the row waits, slid out over its action, until the dialog closes
    await expect(dismissState(page, 'package-gls-2')).resolves.toBe('confirming');
    await expect(
      row(page, 'package-gls-2').locator('[data-dismissible-background="start"]').textContent(),
    ).resolves.toBe('Deliver');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expectBackInPlace(page, 'package-gls-2');
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await expect(swipeLog(page).textContent()).resolves.toBe('');
  });

  it('moves an archive card only from end to start, and keeps a card swiped away gone', async () => {
    const page = await openKit('archive');
    const first = await list(page)
      .locator('[data-dismissible]')
      .first()
      .getAttribute('data-dismissible');
    if (first === null) throw new Error('no card');
    await swipe(page, first, 0.6);
    await expectBackInPlace(page, first);
    await swipe(page, first, -0.6);
    await expect.poll(() => swipeLog(page).textContent(), slow).toBe(`Recover ${first}`);
    await expect.poll(() => dismissState(page, first), slow).toBe('dismissed');
    // out of sight the card is not built; back in sight it is still gone
    await scroller(page).evaluate((el) => {
      el.scrollTop = 5000;
    });
    // The row has to leave the document before the list scrolls back; otherwise the last checks
    // could read the old element and prove nothing about a rebuilt one.
    await row(page, first).waitFor({ state: 'detached', ...slow });
    await scroller(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    // Waiting for `attached` is deliberate: Playwright does not count an element without height as
    // visible, so the default wait would time out here.
    await row(page, first).waitFor({ state: 'attached', ...slow });
    await expect(dismissState(page, first)).resolves.toBe('dismissed');
    await expect(row(page, first).evaluate((el) => (el as HTMLElement).offsetHeight)).resolves.toBe(
      0,
    );
  });
});

describe('the paginated list', () => {
  it('asks for each next page once as the end comes near, and nothing once all are held', async () => {
    // the demo shop's year of hand-outs fills several pages
    const total = await demoCount(archived);
    // More than three pages are needed so that the loop further down has pages left to fetch after
    // the second.
    expect(total).toBeGreaterThan(300);
    const page = await openKit('archive');
    await expect(status(page).textContent()).resolves.toBe(
      `100 of ${total} held, more to come; online`,
    );
    await expect(pagesAsked()).resolves.toEqual([0]);

    // many scroll notes inside one frame near the end start one load
    await scroller(page).evaluate((el) => {
      // The jump and the twenty events run in one synchronous script, so no frame can pass between
      // them. A list that started a load per event would leave more than one 100 in the request
      // log.
      el.scrollTop = el.scrollHeight - el.clientHeight - 1000;
      for (let i = 0; i < 20; i++) el.dispatchEvent(new Event('scroll'));
    });
    await status(page)
      .filter({ hasText: /^200 of/ })
      .waitFor(slow);
    await expect(pagesAsked()).resolves.toEqual([0, 100]);

    // Each page must be held before the next fling, which measures the height anew. With a total
    // of 430 the steps end at 300, 400 and 430.
    for (let held = 200; held < total; held += 100) {
      await flingToEnd(page);
      const next = Math.min(total, held + 100);
      await status(page)
        .filter({ hasText: new RegExp(`^${next} of`) })
        .waitFor(slow);
    }
    await expect(status(page).textContent()).resolves.toMatch(/held; online$/);
    await flingToEnd(page);
    // A request that should not happen gives nothing to wait for, so half a second is allowed for
    // one to show up.
    await page.waitForTimeout(500);
    // A total of 430 gives the skips 0 to 400 in five pages. A total of exactly 400 gives 0 to
    // 300, so an extra request for an empty page would fail too.
    const pages = Array.from({ length: Math.ceil(total / 100) }, (_, i) => i * 100);
    await expect(pagesAsked()).resolves.toEqual(pages);
  });

  it('loads nothing while a pull-to-refresh runs, and the next page after it', async () => {
    const page = await openKit('archive');
    const box = await scroller(page).boundingBox();
    if (box === null) throw new Error('the list is not on screen');
    const pull = async () => {
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 40);
      await page.mouse.down();
      await page.mouse.move(x, box.y + 300, { steps: 15 });
      // The button is released only once the indicator shows the pull was recognised.
      await list(page).locator('[data-refresh-indicator="pulling"]').waitFor(slow);
      await page.mouse.up();
    };
    const spinning = list(page).locator('[data-refresh-indicator="refreshing"]');

    // a refresh that fails (the list falls back to the device's copy) can be pulled again
    await e2e.backend.script('/shops/shop-1/packages', [{ status: 400, json: { message: 'no' } }]);
    await pull();
    await spinning.waitFor({ state: 'detached', timeout: 10_000 });

    // The two-second delay keeps the refresh running long enough to fling the list during it; the
    // real answer still follows.
    await e2e.backend.script('/shops/shop-1/packages', [{ delayMs: 2000, passThrough: true }]);
    // Clearing here drops the first load and the failed refresh from the log, so the lone 0
    // expected below is this refresh.
    await e2e.backend.clearRequests();
    await pull();
    await spinning.waitFor(slow);
    await expect(
      spinning.evaluate((el, top) => el.getBoundingClientRect().top - top, box.y),
    ).resolves.toBeCloseTo(40, 0);

    await flingToEnd(page);
    await spinning.waitFor({ state: 'detached', timeout: 10_000 });
    await expect(status(page).textContent()).resolves.toMatch(/^100 of \d+ held, more to come/);
    await expect(pagesAsked()).resolves.toEqual([0]);

    await flingToEnd(page);
    await status(page)
      .filter({ hasText: /^200 of/ })
      .waitFor(slow);
    await expect(pagesAsked()).resolves.toEqual([0, 100]);
  });

  it('keeps fewer than 800 elements for 5,000 parcels from the top to the bottom', async () => {
    const added = await storageOf(5000);
    const page = await openKit('storage');
    await expect(status(page).textContent()).resolves.toBe('5000 of 5000 held; online');
    const elements = () => list(page).evaluate((el) => el.querySelectorAll('*').length);
    const counts: number[] = [await elements()];
    const height = await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    // The scroll height has to stand for all 5000 parcels, at more than 80 pixels each, although
    // few of them are built.
    expect(height).toBeGreaterThan(5000 * 80);
    // This makes about forty stops. As the step is rounded up, the last one can fall short of the
    // end, hence the separate scroll to the bottom afterwards.
    for (let top = 0; top <= height; top += Math.ceil(height / 40)) {
      await scroller(page).evaluate((el, to) => {
        el.scrollTop = to;
      }, top);
      // Browsers deliver scroll events before animation frame callbacks, so the list has heard of
      // the new position by the time its elements are counted.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      counts.push(await elements());
    }
    await scroller(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // the oldest parcel comes last
    await row(page, `package-bulk-${added - 1}`).waitFor(slow);
    counts.push(await elements());
    expect(Math.max(...counts)).toBeLessThan(800);
    // The lower bound catches a list that stays under the limit only because it was blank at one
    // of the stops.
    expect(Math.min(...counts)).toBeGreaterThan(50);
  });
});

describe('the numbered pager', () => {
  const pager = (page: Page) => page.locator('#kit-paged-view [data-pagination]');
  // Matching digits alone leaves out the previous and next buttons.
  const numbers = (page: Page) => pager(page).getByRole('button').filter({ hasText: /^\d+$/ });
  const marked = (page: Page) => pager(page).locator('[aria-current="page"]');

  it('shows the pages round the current one that 440 pixels hold, and steps through them', async () => {
    const page = await e2e.newPage({ viewport: { width: 800, height: 1000 } });
    await page.goto(new URL('kit.html', e2e.appUrl).href);
    await pager(page).scrollIntoViewIfNeeded();
    await expect(numbers(page).allTextContents()).resolves.toEqual(['1', '2', '3', '4']);
    await pager(page).locator('[data-pager="previous"]').click();
    await expect(marked(page).textContent()).resolves.toBe('1');
    for (let i = 0; i < 6; i++) await pager(page).locator('[data-pager="next"]').click();
    await expect(marked(page).textContent()).resolves.toBe('7');
    // Six steps from page 1 lead to 7, shown with three neighbours on either side.
    await expect(numbers(page).allTextContents()).resolves.toEqual([
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    await numbers(page).filter({ hasText: /^20$/ }).waitFor({ state: 'detached' });
    await numbers(page).filter({ hasText: /^10$/ }).click();
    await expect(page.locator('#kit-paged-status').textContent()).resolves.toMatch(
      /^Page 10 of 20/,
    );
    // Twelve steps from 10 would reach 22, so the last two must leave the pager on 20. The button
    // has to stay enabled there, because a Playwright click waits for that.
    for (let i = 0; i < 12; i++) await pager(page).locator('[data-pager="next"]').click();
    await expect(marked(page).textContent()).resolves.toBe('20');
    await page.locator('#kit-paged-view').screenshot({ path: screenshotPath('paged-view') });

    // a pull at the top refreshes, and the view can be pulled again after
    await page.locator('#kit-paged-view').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // The box is measured after scrolling, since it is relative to the viewport, as mouse
    // positions are.
    const box = await page.locator('#kit-paged-view').boundingBox();
    if (box === null) throw new Error('no paged view');
    // The running count tells the second refresh from the first, whose text would otherwise
    // satisfy the wait at once.
    for (const times of [1, 2]) {
      await page.mouse.move(box.x + 200, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + 200, box.y + 240, { steps: 12 });
      await page.mouse.up();
      await page
        .locator('#kit-paged-status')
        .filter({ hasText: `refreshed ${times} times` })
        .waitFor(slow);
    }
  });
});

describe('the queue label', () => {
  it.each([
    [800, '50px'],
    [399, '30px'],
  ])('at a screen width of %i draws its figures at %s', async (width, size) => {
    const page = await e2e.newPage({ viewport: { width, height: 1000 } });
    await page.goto(new URL('kit.html', e2e.appUrl).href);
    const label = page.locator('[data-kit-queue-label="5"] [data-queue-label]');
    await label.scrollIntoViewIfNeeded();
    // The result is mapped to undefined because the set of fonts itself is of no use outside the
    // page; only the wait matters.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // A single-digit number is padded to two figures, so 5 is drawn as 05.
    await expect(label.textContent()).resolves.toBe('05');
    await expect
      .poll(() => label.evaluate((el) => getComputedStyle(el.firstElementChild ?? el).fontSize))
      .toBe(size);
  });
});
