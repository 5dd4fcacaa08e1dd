/*
 * Works the Storage and Archive tabs in a browser the way a user does, by swiping, searching,
 * filtering and paging, and judges the result from several sides. The cards on screen are compared
 * with fixed ids or with the backend's own answer, the recorded requests show what the app asked
 * or sent, and a parcel's status is read back from the backend. All tests share one backend, which
 * is reset before each of them. The last test stops that backend and expects both lists to work
 * from the copy kept on the device, so it has to start it again.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoTokens, signedInPage } from './app_hooks';
import { screenshotPath, useE2E, type PageOptions } from './harness';
import { swipeRow } from './swipe';

const e2e = useE2E();
// room for a loaded machine; a poll gives up after one second unless told
const slow = { timeout: 10_000 };
/**
 * The list is read from this path itself; a single parcel and the actions on it lie below it,
 * which is how `parcelPosts` tells them apart.
 */
const listPath = '/shops/shop-1/packages';

/** The demo shop's stored parcels. */
const demoStored = [
  'package-gls-1',
  'package-gls-2',
  'package-gls-3',
  'package-emergency-1',
  'package-postn-1',
  'package-postn-2',
  'package-dao-1',
  'package-dhl-1',
  'package-dhl-2',
  'package-bring-1',
  'package-coolshop-1',
  'package-salling-1',
];

// The requests are cleared along with the data because tests read the latest query or compare the
// full list of POSTs, and those of an earlier test would spoil both.
beforeEach(async () => {
  await e2e.backend.reset();
  await e2e.backend.clearRequests();
});

/** Signed in, on the named tab with its first cards on screen. */
async function openTab(
  tab: 'Storage' | 'Archive',
  options: PageOptions = { viewport: { width: 900, height: 1400 } },
): Promise<Page> {
  // Given options replace the default as a whole, so a caller that wants a certain window has to
  // name its viewport.
  const page = await signedInPage(e2e, options);
  await page.getByRole('tab', { name: tab }).click(slow);
  await page.getByRole('heading', { name: tab }).waitFor(slow);
  // The heading may appear before the list has loaded. Waiting for a card means that the tab must
  // have at least one parcel to show.
  await cards(page).first().waitFor(slow);
  return page;
}

// the tab left stays built, out of sight
const cards = (page: Page): Locator => page.locator('[data-parcel-card]:visible');
/**
 * The ids come in the order of the cards on the page. Tests that care only about which parcels are
 * shown sort them first.
 */
const cardIds = (page: Page) =>
  cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-parcel-card')));
const card = (page: Page, id: string) => page.locator(`[data-parcel-card="${id}"]`);
/**
 * This frame around a card is what gets swiped; its `data-dismiss-state` reads "idle" once the row
 * is at rest again.
 */
const swipeFrame = (page: Page, id: string) => page.locator(`[data-dismissible="${id}"]`);
/**
 * Both tabs can be built at once, each with its own search field, so only the visible one is
 * taken.
 */
const search = (page: Page) => page.locator('input[placeholder="Search"]:visible');

/**
 * The height puts many cards on screen at once, so that tests can swipe and count them without
 * scrolling.
 */
const tall = { viewport: { width: 900, height: 2600 } };

/** Adds parcels of the demo shop without events. */
async function seedQuietly(records: readonly Record<string, unknown>[]): Promise<void> {
  await Promise.all(
    records.map(async (record) => {
      // `silent=true` stores the parcel without raising an event, so a page that is already open
      // learns of it only with its next query.
      const res = await fetch(`${e2e.backend.url}/__test/seed/packages?silent=true`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(record),
      });
      expect(res.ok).toBe(true);
    }),
  );
}

/** The queries of the parcel lists, each as its search parameters. */
async function listQueries(): Promise<URLSearchParams[]> {
  const requests = await e2e.backend.requests({ method: 'GET', path: listPath });
  return requests.map((r) => new URLSearchParams(r.rawQuery));
}

// the synchronisation's back-fill asks the same path, always from a time on
const isArchiveQuery = (q: URLSearchParams) =>
  q.getAll('filterByPackageStatus').length === 4 && !q.has('filterByUpdatedAfter');

async function askBackend(path: string): Promise<unknown> {
  const { accessToken } = await demoTokens(e2e.backend.url);
  const res = await fetch(`${e2e.backend.url}${path}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  expect(res.ok).toBe(true);
  return res.json();
}

async function statusOf(id: string): Promise<string> {
  // Asks the backend directly, so the tests learn what was really stored and not just what the
  // page shows.
  return ((await askBackend(`${listPath}/${id}`)) as { status: string }).status;
}

/** The ids the backend itself answers the query with. */
async function backendIds(query: URLSearchParams): Promise<string[]> {
  // The query is passed on as the app sent it, paging included, so the ids are those of the same
  // page in the same order.
  const page = (await askBackend(`${listPath}?${query.toString()}`)) as { items: { id: string }[] };
  return page.items.map((p) => p.id);
}

/** What the app asked of the parcels' own paths besides reading them. */
async function parcelPosts(): Promise<string[]> {
  const sent = await e2e.backend.requests({ method: 'POST' });
  // The slash at the end keeps the list path itself out. Each entry is path and raw body in one
  // text, such as `/shops/shop-1/packages/package-bring-1/deliver {"collectionCode":"AB1234"}`, so
  // the body is compared to the letter.
  return sent.filter((r) => r.path.startsWith(`${listPath}/`)).map((r) => `${r.path} ${r.rawBody}`);
}

async function openFilters(page: Page): Promise<Locator> {
  // Only the start of the name is matched, so text after the word does not matter.
  await page.getByRole('button', { name: /^Filters/ }).click();
  const panel = page.getByRole('dialog', { name: 'Filters' });
  await panel.waitFor(slow);
  return panel;
}

/**
 * Gives the text of the badge, or null when none turns up within two seconds. A null result
 * therefore always costs that wait, and other failures to read the badge end in null as well.
 */
const filterCount = (page: Page) =>
  // the panel's layer hides the page from assistive technology, so found by its mark
  page
    .locator('[data-filters-button]:visible [data-filter-count]')
    .textContent({ timeout: 2_000 })
    .catch(() => null);

describe('the Storage tab', () => {
  it('shows every stored parcel; the search and the transporters narrow it, and a reset widens it again', async () => {
    const page = await openTab('Storage', tall);
    // The lists are copied before sorting because sort works in place and `demoStored` is shared
    // by the tests.
    await expect
      .poll(() => cardIds(page).then((ids) => [...ids].sort()), slow)
      .toEqual([...demoStored].sort());
    await page.screenshot({ path: screenshotPath('storage-page') });

    await search(page).fill('4821');
    await expect
      .poll(() => cardIds(page).then((ids) => [...ids].sort()), slow)
      .toEqual(['package-gls-1', 'package-gls-2']);
    // A search text counts as one filter on the badge.
    expect(await filterCount(page)).toBe('1');
    // Earlier queries stay in the record, so the last one is the one that belongs to the search.
    expect((await listQueries()).at(-1)?.get('filterByLastDigits')).toBe('4821');

    await search(page).fill('');
    expect(await filterCount(page)).toBeNull();
    const panel = await openFilters(page);
    await panel.locator('[data-transporter="DHL"]').click();
    await panel.locator('[data-transporter="DAO"]').click();
    await expect
      .poll(() => cardIds(page).then((ids) => [...ids].sort()), slow)
      .toEqual(['package-dao-1', 'package-dhl-1', 'package-dhl-2']);
    const opacity = (id: string) =>
      panel.locator(`[data-transporter="${id}"]`).evaluate((el) => getComputedStyle(el).opacity);
    // Once a transporter is chosen, the others are dimmed to 0.3. With none chosen all count as
    // wanted, which is why GLS is back at 1 after the reset below.
    expect([await opacity('DAO'), await opacity('GLS')]).toEqual(['1', '0.3']);
    // The query names the transporters in the order they were clicked, DHL before DAO.
    expect((await listQueries()).at(-1)?.getAll('filterByTransporterIdentifiers')).toEqual([
      'DHL',
      'DAO',
    ]);
    // Two transporters still make one filter; together with the search text further down the badge
    // shows 2.
    expect(await filterCount(page)).toBe('1');
    await page.screenshot({ path: screenshotPath('storage-filters-panel') });
    await panel.getByRole('button', { name: 'Ok' }).click();
    await panel.waitFor({ state: 'detached' });

    // no stored DHL or DAO parcel ends in 4821
    await search(page).fill('4821');
    await page.getByText('No results for search "4821"').waitFor(slow);
    expect(await filterCount(page)).toBe('2');
    await openFilters(page);
    // `panel` still works for the reopened dialog, because a locator looks its element up anew at
    // each use.
    await panel.getByRole('button', { name: 'Reset Filters' }).click();
    await expect.poll(() => cardIds(page).then((ids) => ids.length), slow).toBe(demoStored.length);
    // The reset also empties the search field, which lies outside the panel.
    expect(await search(page).inputValue()).toBe('');
    expect(await opacity('GLS')).toBe('1');
    await panel.getByRole('button', { name: 'Ok' }).click();
    await panel.waitFor({ state: 'detached' });
    expect(await filterCount(page)).toBeNull();
  });

  it('narrows to the days chosen on the calendar, whole days in local time; cancelling takes the range away', async () => {
    // `page` is declared only below, which works because `at` is first called after that. The day
    // is built in the browser, in the page's zone, and noon keeps the parcel well inside it.
    const at = (day: number) =>
      page.evaluate((d) => {
        const now = new Date();
        return new Date(now.getFullYear(), now.getMonth() - 1, d, 12).toISOString();
      }, day);
    const page = await openTab('Storage', tall);
    // One parcel lies inside the range chosen below, on the 11th, and one outside it, on the 20th.
    await seedQuietly([
      {
        id: 'package-old-1',
        packageNumber: '40511100001',
        location: 'H1',
        transporterIdentifier: 'GLS',
        updatedAt: await at(11),
      },
      {
        id: 'package-old-2',
        packageNumber: '40511100002',
        location: 'H2',
        transporterIdentifier: 'GLS',
        updatedAt: await at(20),
      },
    ]);
    const panel = await openFilters(page);
    await panel.getByRole('button', { name: 'Select Dates' }).click();
    const calendar = page.getByTestId('date-range-calendar');
    await calendar.waitFor(slow);
    // Both parcels were dated in the previous month, so the calendar has to go back by one.
    await page.getByRole('button', { name: /previous month/i }).click();
    const day = (n: number) =>
      calendar.locator('.rdp-day:not(.rdp-outside) .rdp-day_button', {
        hasText: new RegExp(`^${n}$`),
      });
    await day(10).click();
    await day(12).click();
    await page
      .getByRole('dialog', { name: 'Date (from-to)' })
      .getByRole('button', { name: 'Ok' })
      .click();
    await calendar.waitFor({ state: 'detached' });
    // The demo parcels drop out as well, since only the parcel of the 11th falls within the 10th
    // to the 12th.
    await expect.poll(() => cardIds(page), slow).toEqual(['package-old-1']);

    const [month, year] = await page.evaluate(() => {
      const first = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
      return [first.getMonth() + 1, first.getFullYear()];
    });
    // The query needs two digits for the month while the label shows it bare: March is 03 in the
    // one and 3 in the other.
    const mm = String(month).padStart(2, '0');
    const sent = (await listQueries()).at(-1);
    // The range runs from the first to the last millisecond of the chosen days, so the 12th is
    // included in full. The times carry no zone mark, unlike those of the statistics requests.
    expect([sent?.get('filterByUpdatedAfter'), sent?.get('filterByUpdatedBefore')]).toEqual([
      `${String(year)}-${mm}-10 00:00:00.000`,
      `${String(year)}-${mm}-12 23:59:59.999`,
    ]);
    await expect
      .poll(() => panel.locator('[data-filter-dates]').textContent())
      .toBe(`${String(month)}/10/${String(year)} - ${String(month)}/12/${String(year)}`);

    await panel.locator('[data-filter-dates]').click();
    await calendar.waitFor(slow);
    // Cancelling here removes the range, whereas on the statistics page it leaves the earlier
    // choice in place.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect
      .poll(() => panel.locator('[data-filter-dates]').textContent(), slow)
      .toBe('Select Dates');
    // 12 demo parcels and the 2 added ones make 14, which still fits on one page of 15.
    await expect
      .poll(() => cardIds(page).then((ids) => ids.length), slow)
      .toBe(demoStored.length + 2);
  });

  it('pages 31 stored parcels into 15, 15 and 1 without asking again, and a filter shows the first page', async () => {
    // 19 added to the 12 demo parcels make 31. Each is dated a minute before the one ahead of it,
    // so number 18, at 23:42 on 31 December 2023, is the oldest and lands alone on the third page.
    await seedQuietly(
      Array.from({ length: 19 }, (_, i) => ({
        id: `package-bulk-${String(i)}`,
        packageNumber: `40599${String(i).padStart(6, '0')}`,
        location: `B${String(i)}`,
        transporterIdentifier: 'GLS',
        updatedAt: new Date(Date.UTC(2024, 0, 1) - i * 60_000).toISOString(),
      })),
    );
    const page = await openTab('Storage', tall);
    await expect.poll(() => cardIds(page).then((ids) => ids.length), slow).toBe(15);
    // The next and previous buttons carry `data-pager` and are left out, so only the page numbers
    // remain.
    const pages = page.locator('[data-pagination] button:not([data-pager])');
    expect(await pages.allTextContents()).toEqual(['1', '2', '3']);
    // Taken before any paging; the same count afterwards proves that turning pages uses what is
    // already loaded.
    const asked = (await listQueries()).length;

    await page.locator('[data-pager="next"]').click();
    await expect.poll(() => cardIds(page).then((ids) => ids.length), slow).toBe(15);
    await pages.getByText('3', { exact: true }).click();
    await expect.poll(() => cardIds(page), slow).toEqual(['package-bulk-18']);
    expect(await page.locator('[aria-current="page"]').textContent()).toBe('3');
    expect((await listQueries()).length).toBe(asked);

    // the last page's parcel leaves storage: that page is gone, and back leads to the last one
    await e2e.backend.unseed('packages', 'package-bulk-18');
    await expect.poll(() => pages.allTextContents(), slow).toEqual(['1', '2']);
    // The list stays on the third page although it no longer exists, so it shows no card and no
    // number is marked as current. Going back leads to page 2, now the last.
    expect(await cardIds(page)).toEqual([]);
    expect(await page.locator('[aria-current="page"]').count()).toBe(0);
    await page.locator('[data-pager="previous"]').click();
    await expect.poll(() => page.locator('[aria-current="page"]').textContent(), slow).toBe('2');
    await expect.poll(() => cardIds(page).then((ids) => ids.length), slow).toBe(15);

    const panel = await openFilters(page);
    await panel.locator('[data-transporter="DHL"]').click();
    await panel.getByRole('button', { name: 'Ok' }).click();
    await expect
      .poll(() => cardIds(page).then((ids) => [...ids].sort()), slow)
      .toEqual(['package-dhl-1', 'package-dhl-2']);
    // The list stood on page 2 when the filter was set. The two DHL parcels fill only one page, so
    // it has to return to the first.
    expect(await page.locator('[aria-current="page"]').textContent()).toBe('1');
  });

  it('hands a parcel out with its pickup code; a wrong code shows the transporter’s refusal and hands nothing out', async () => {
    const page = await openTab('Storage', tall);
    const id = 'package-bring-1';
    // A positive share swipes in the direction that hands a parcel out; a negative one goes the
    // opposite way.
    await swipeRow(page, swipeFrame(page, id), 0.6);
    const dialog = page.getByRole('dialog', { name: /deliver this package/ });
    await dialog.waitFor(slow);
    await dialog.getByRole('textbox', { name: 'Enter pick-up code' }).fill('ZZ9999');
    await dialog.getByRole('button', { name: 'Deliver' }).click();
    const refusal = page.getByRole('dialog', { name: 'Invalid collection code' });
    await refusal.waitFor(slow);
    await page.screenshot({ path: screenshotPath('storage-deliver-refused') });
    await refusal.getByRole('button', { name: 'OK' }).click();
    // The row must have come back to rest before it can be swiped a second time.
    await expect
      .poll(() => swipeFrame(page, id).getAttribute('data-dismiss-state'), slow)
      .toBe('idle');
    // The card alone would not show whether the refused attempt changed anything, so the stored
    // status is asked for too.
    expect(await statusOf(id)).toBe('inStorage');
    expect(await card(page, id).isVisible()).toBe(true);

    await swipeRow(page, swipeFrame(page, id), 0.6);
    await dialog.waitFor(slow);
    await dialog.getByRole('textbox', { name: 'Enter pick-up code' }).fill('AB1234');
    await dialog.getByRole('button', { name: 'Deliver' }).click();
    // the parcel's update takes it off the list
    await card(page, id).waitFor({ state: 'detached', ...slow });
    expect(await statusOf(id)).toBe('collected');
    // Both attempts are listed in order, and nothing else was posted for any parcel in between.
    expect(await parcelPosts()).toEqual([
      `${listPath}/${id}/deliver {"collectionCode":"ZZ9999"}`,
      `${listPath}/${id}/deliver {"collectionCode":"AB1234"}`,
    ]);
  });

  it('shows the cards as a grid with a barcode strip, and keeps the toggle off narrow screens', async () => {
    // taken on the delivery page, while still in storage
    await seedQuietly([{ id: 'package-gls-1', isSelected: true }]);
    const page = await openTab('Storage', tall);
    // The colour sits on the card's first child, not on the element that carries the id.
    const background = (id: string) =>
      card(page, id).evaluate((el) => getComputedStyle(el.firstElementChild ?? el).backgroundColor);
    await card(page, 'package-gls-1').waitFor(slow);
    // Only the first of these two GLS parcels was seeded as selected, so the selection is what has
    // to set their colours apart.
    expect(await background('package-gls-1')).not.toBe(await background('package-gls-2'));
    await page.locator('[data-view-mode]:visible').click();
    await expect
      .poll(() => page.locator('[data-view-mode]:visible').textContent(), slow)
      .toBe('Grid');
    const cell = card(page, 'package-gls-1');
    const barcode = 'img[src^="data:image/svg+xml"]';
    await cell.locator(barcode).waitFor(slow);
    // The callback runs in the browser and cannot see `barcode`, so the selector is passed in.
    const look = await cell.evaluate((el, selector) => {
      const frame = el.firstElementChild as HTMLElement;
      const strip = frame.querySelector<HTMLElement>(selector);
      return {
        height: frame.offsetHeight,
        strip: strip?.offsetHeight,
        qr: frame.querySelectorAll('[data-qr-code]').length,
        cellWidth: el.getBoundingClientRect().width,
      };
    }, barcode);
    // The grid cell replaces the QR code with the barcode strip, so none may be left inside it.
    expect(look).toMatchObject({ height: 130, strip: 30, qr: 0 });
    // Two cells of this width take at most 784 of the window's 900 pixels.
    expect(look.cellWidth).toBeLessThanOrEqual(392);
    await page.screenshot({ path: screenshotPath('storage-page-grid') });

    await page.setViewportSize({ width: 500, height: 1200 });
    await page.locator('[data-view-mode]:visible').waitFor({ state: 'detached', ...slow });
    // the search goes under the title
    const [title, field] = await Promise.all([
      page.getByRole('heading', { name: 'Storage' }).boundingBox(),
      search(page).boundingBox(),
    ]);
    // The top of the field must not lie above the bottom edge of the title, with one pixel allowed
    // for rounding: a title at 20 with a height of 30 asks for more than 49.
    expect(field?.y ?? 0).toBeGreaterThan((title?.y ?? 0) + (title?.height ?? 0) - 1);
  });

  it('lets a Coolshop parcel be looked at, but neither swipe does anything', async () => {
    const page = await openTab('Storage', tall);
    const id = 'package-coolshop-1';
    // Both directions are tried, and each time the row must return to rest without opening a
    // dialog.
    for (const share of [0.6, -0.6]) {
      await swipeRow(page, swipeFrame(page, id), share);
      await expect
        .poll(() => swipeFrame(page, id).getAttribute('data-dismiss-state'), slow)
        .toBe('idle');
      expect(await page.getByRole('dialog', { name: /deliver|return/i }).count()).toBe(0);
    }
    // A missing dialog does not rule out a request sent without asking, so the recorded POSTs are
    // checked as well.
    expect(await parcelPosts()).toEqual([]);
    await page.keyboard.press('Escape');
    await card(page, id).click();
    await page.getByRole('dialog').getByText('CS1234567890').first().waitFor(slow);
  });
});

describe('the Archive tab', () => {
  it('loads the next 100 as the list nears its end, and no more once all have come', async () => {
    const page = await openTab('Archive');
    // `skip` is the number of parcels passed over, so 0, 100 and 200 stand for the first three
    // pages. The queries of the synchronisation are filtered out, as they would add values of
    // their own.
    const skips = async () =>
      (await listQueries()).filter(isArchiveQuery).map((q) => Number(q.get('skip')));
    await expect.poll(skips, slow).toEqual([0]);
    const scroller = page.locator('[data-scroll-view][aria-label="Archive"]');
    const toEnd = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Each trip to the end must bring exactly one more page, and the list has to be scrolled again
    // because it has grown.
    for (const expected of [
      [0, 100],
      [0, 100, 200],
    ]) {
      await toEnd();
      await expect.poll(skips, slow).toEqual(expected);
    }

    // narrowed to fewer than a page: the end of the list asks nothing further
    await e2e.backend.clearRequests();
    await search(page).fill('31');
    const narrowedSkips = async () =>
      (await listQueries())
        .filter((q) => isArchiveQuery(q) && q.get('filterByLastDigits') === '31')
        .map((q) => Number(q.get('skip')));
    await expect.poll(narrowedSkips, slow).toEqual([0]);
    const [narrowed] = (await listQueries()).filter(
      (q) => isArchiveQuery(q) && q.get('filterByLastDigits') === '31',
    );
    // The app's own query is sent again, so the expected ids follow the same filters and the same
    // order.
    const expected = await backendIds(new URLSearchParams(narrowed));
    // Fewer than 100 means that one page held everything, which is the case in which nothing
    // further may be asked.
    expect(expected.length).toBeLessThan(100);
    // the cards built so far are the first of the backend's answer
    await expect
      .poll(async () => expected.slice(0, (await cardIds(page)).length).join(), slow)
      .toBe((await cardIds(page)).join());
    await toEnd();
    // That a request does not come cannot be polled for, so a wrong one is given half a second to
    // show up.
    await page.waitForTimeout(500);
    expect((await narrowedSkips()).filter((skip) => skip > 0)).toEqual([]);
  });

  it('recovers an archived parcel to storage after "Yes", sending an empty body; "No" sends nothing', async () => {
    const page = await openTab('Archive', tall);
    const id = 'package-collected-gls-1';
    await card(page, id).waitFor(slow);
    // In the archive the negative direction is the one that offers to move a parcel back to
    // storage.
    await swipeRow(page, swipeFrame(page, id), -0.6);
    const confirm = page.getByRole('dialog', { name: /move the package to storage/ });
    await confirm.waitFor(slow);
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect
      .poll(() => swipeFrame(page, id).getAttribute('data-dismiss-state'), slow)
      .toBe('idle');
    expect(await parcelPosts()).toEqual([]);

    // a swipe the other way has no action
    await swipeRow(page, swipeFrame(page, id), 0.6);
    await expect
      .poll(() => swipeFrame(page, id).getAttribute('data-dismiss-state'), slow)
      .toBe('idle');
    // The row is at rest again by now, so a dialog from that swipe would already be there.
    expect(await confirm.count()).toBe(0);

    await swipeRow(page, swipeFrame(page, id), -0.6);
    await confirm.waitFor(slow);
    await page.screenshot({ path: screenshotPath('archive-recover-dialog') });
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await card(page, id).waitFor({ state: 'detached', ...slow });
    // The list holds one entry, so the refusal and the swipe the other way have posted nothing;
    // the body is an empty JSON object.
    expect(await parcelPosts()).toEqual([`${listPath}/${id}/back-to-storage {}`]);
    expect(await statusOf(id)).toBe('inStorage');
  });

  it('draws a returned parcel on the error colour, and narrows by transporter apart from the storage filters', async () => {
    const page = await openTab('Archive', tall);
    const panel = await openFilters(page);
    await panel.locator('[data-transporter="Bring"]').click();
    await panel.getByRole('button', { name: 'Ok' }).click();
    // The first query without a filter stays in the record, so this polls until the latest archive
    // query names the transporter.
    await expect
      .poll(
        async () =>
          (await listQueries())
            .filter(isArchiveQuery)
            .at(-1)
            ?.get('filterByTransporterIdentifiers'),
        slow,
      )
      .toBe('Bring');
    const [bring] = (await listQueries()).filter(isArchiveQuery).slice(-1);
    const expected = await backendIds(new URLSearchParams(bring));
    expect(expected).toContain('package-returned-bring-1');
    // the cards built so far (the list builds what scrolls into sight) are the answer's first
    await expect
      .poll(async () => {
        // The ids are read once per attempt, so that length and content belong to the same moment.
        // An empty list is refused because it would equal the empty start of any answer.
        const shown = await cardIds(page);
        return shown.length > 0 && shown.join() === expected.slice(0, shown.length).join();
      }, slow)
      .toBe(true);
    const background = (id: string) =>
      card(page, id).evaluate((el) => getComputedStyle(el.firstElementChild ?? el).backgroundColor);
    // Another Bring parcel that was not returned is needed for the comparison; it is picked by the
    // word "history" in its id.
    const collected = (await cardIds(page)).find((id) => id?.includes('history'));
    expect(collected).toBeDefined();
    expect(await background('package-returned-bring-1')).not.toBe(
      await background(collected ?? ''),
    );
    await page.screenshot({ path: screenshotPath('archive-page-filtered') });

    await page.getByRole('tab', { name: 'Storage' }).click();
    await page.getByRole('heading', { name: 'Storage' }).waitFor(slow);
    // Bring is still chosen in the archive, yet Storage shows all 12 parcels and no badge, so each
    // tab keeps its own filters.
    await expect.poll(() => cardIds(page).then((ids) => ids.length), slow).toBe(demoStored.length);
    expect(await filterCount(page)).toBeNull();
  });
});

describe('without the backend', () => {
  // an outage is noticed after two failed probes 5 s apart, and a request gives up after its retries
  const offline = { timeout: 45_000 };
  // The test takes the presence of this key as the sign that the parcels have been copied to the
  // device.
  const markKey = 'CapacitorStorage._packageCacheLastUpdated_shop-1';

  // Several steps may each wait up to 45 seconds, and four of them alone make 180, which is the
  // limit given to the whole test.
  it('both lists answer from the device’s copy after a reload, and their filters work on it', async () => {
    // The digits have to be read now, because the backend cannot be asked once it has stopped.
    const { packageNumberWithoutLetters: digits } = (await askBackend(
      `${listPath}/package-collected-gls-1`,
    )) as { packageNumberWithoutLetters: string };
    const page = await signedInPage(e2e, tall);
    // the synchronisation has put the shop's parcels on the device
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, markKey, offline);

    const server = e2e.devBackend;
    await server.stopListening();
    try {
      // The reload drops what the page held in memory, so the lists have to come from the device.
      await page.reload();
      await page.getByRole('tab', { name: 'Storage' }).click(offline);
      await expect
        .poll(() => cardIds(page).then((ids) => [...ids].sort()), offline)
        .toEqual([...demoStored].sort());
      await search(page).fill('4821');
      await expect
        .poll(() => cardIds(page).then((ids) => [...ids].sort()), offline)
        .toEqual(['package-gls-1', 'package-gls-2']);
      await page.screenshot({ path: screenshotPath('storage-page-offline') });

      // every swipe waits for the connection
      await swipeRow(page, swipeFrame(page, 'package-gls-1'), 0.6);
      const refused = page.getByRole('dialog', { name: 'This action needs internet' });
      await refused.waitFor(slow);
      await refused.getByRole('button', { name: 'Ok' }).click();
      await expect
        .poll(() => swipeFrame(page, 'package-gls-1').getAttribute('data-dismiss-state'), slow)
        .toBe('idle');

      await page.getByRole('tab', { name: 'Archive' }).click();
      await page.getByRole('heading', { name: 'Archive' }).waitFor(slow);
      await cards(page).first().waitFor(offline);
      const panel = await openFilters(page);
      await panel.locator('[data-transporter="DAO"]').click();
      await panel.getByRole('button', { name: 'Ok' }).click();
      await expect.poll(() => cardIds(page), offline).toContain('package-returned-dao-1');
      // This parcel is from GLS, so the DAO filter must hide it even though the filtering now
      // happens on the device.
      expect(await cardIds(page)).not.toContain('package-collected-gls-1');

      // The closing panel has the same name as the next one; without this wait `openFilters` could
      // take hold of the old one.
      await panel.waitFor({ state: 'detached' });
      const again = await openFilters(page);
      await again.getByRole('button', { name: 'Reset Filters' }).click();
      await again.getByRole('button', { name: 'Ok' }).click();
      // The last six digits are enough to single out one parcel, so the search is shown to work on
      // the copy too.
      await search(page).fill(digits.slice(-6));
      await expect.poll(() => cardIds(page), offline).toEqual(['package-collected-gls-1']);
    } finally {
      // Runs even when a check above fails; otherwise the backend would stay down for whatever
      // uses it next.
      await server.startListening();
    }
  }, 180_000);
});
