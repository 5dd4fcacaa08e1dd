import type { RecordedRequest } from '@morvandi/dev-backend';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demoTokens, signedInPage } from './app_hooks';
import { screenshotPath, useE2E, type PageOptions } from './harness';

const e2e = useE2E();

/**
 * The first two paths are asked by POST with the period in the JSON body, the last two by GET with
 * their parameters in the query.
 */
const metricPath = '/v1/shop/shop-1/metric';
const timeDataPath = '/v1/shop/shop-1/timeData';
const transporterPath = '/shop/shop-1/transporter-statistics';
const packagesPath = '/shops/shop-1/packages';

/** Signed in, on the statistics page opened from the More tab, with its figures in. */
async function statisticsPage(options: PageOptions = {}): Promise<Page> {
  // `options` is spread last, so a caller that passes only a time zone keeps the high viewport,
  // while one that passes a viewport replaces it.
  const page = await signedInPage(e2e, { viewport: { width: 800, height: 1400 }, ...options });
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Statistics' }).click();
  await settled(page);
  return page;
}

/** Every card shows its figure: no spinner is left. */
async function settled(page: Page): Promise<void> {
  // The grid has to be there first: before it is built the page may hold no spinner either, and
  // the count of zero would pass too early.
  await page.getByTestId('statistics-grid').waitFor();
  await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
}

const requests = (path: string, method: string) => e2e.backend.requests({ path, method });
const bodies = async (path: string) =>
  (await requests(path, 'POST')).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);
/** The period of a GET that travelled in the query, as the app writes date-times there. */
const queryPeriod = (r: RecordedRequest | undefined) => {
  // A missing request is read as an empty query, and a parameter that is not there gives null. A
  // GET without a period therefore becomes `{ from: null, to: null }`, which the in-storage check
  // below relies on.
  const q = new URLSearchParams(r?.rawQuery ?? '');
  return { from: q.get('from'), to: q.get('to') };
};
/**
 * Only the T changes and the Z stays: 2024-05-01T22:00:00.000Z becomes 2024-05-01 22:00:00.000Z.
 */
const asQueryTime = (iso: string) => iso.replace('T', ' ');

function metricValue(page: Page, title: string) {
  // The filter matches text anywhere in a card, ignoring case, so the title must occur in one card
  // only; with two matches the read of the value fails.
  return page.getByTestId('metric-card').filter({ hasText: title }).getByTestId('metric-value');
}

/** Asks the stand-in what the app asked, with the demo employee's token. */
async function askBackend(r: RecordedRequest): Promise<unknown> {
  const { accessToken } = await demoTokens(e2e.backend.url);
  // `rawQuery` comes without its question mark, which is put back only when there is a query.
  const query = r.rawQuery === '' ? '' : `?${r.rawQuery}`;
  // The body is null for a GET because fetch refuses a GET that has one.
  const res = await fetch(`${e2e.backend.url}${r.path}${query}`, {
    method: r.method,
    headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
    body: r.method === 'POST' ? r.rawBody : null,
  });
  return res.json();
}

/** Today's first and last instant less `daysBack` days, in the page's zone, as ISO text. */
function pagePeriod(page: Page, daysBack: number): Promise<[string, string]> {
  // The callback runs in the browser, so its dates follow the page's time zone and not the test
  // runner's. It cannot see this function's variables, which is why `daysBack` is handed over as
  // an argument.
  return page.evaluate((back) => {
    const now = new Date();
    // Counting calendar days instead of 24-hour steps keeps local midnight across a clock change.
    // A day below 1 runs back into the month before: 3 March 2024 less 6 is day -3, which is 26
    // February.
    const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    // The end stays on today whatever `daysBack` is, so 6 gives seven days: today and the six
    // before it.
    const to = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
    return [from.toISOString(), to.toISOString()];
  }, daysBack);
}

async function choosePreset(page: Page, label: string): Promise<void> {
  await page.getByTestId('statistics-range-label').click();
  await page.getByRole('menuitem', { name: label }).click();
}

// The backend outlives a single test, and one of them moves a parcel; the next must not start from
// that change.
afterEach(async () => {
  await e2e.backend.reset();
});

describe('the statistics page', () => {
  it("shows the stand-in's figures, both charts and a card's explanation", async () => {
    const page = await statisticsPage();
    // Read once, before any request is sent again, so the lookups below see only what the page
    // itself had asked by then.
    const asked = await requests(metricPath, 'POST');
    const amount = async (metricType: string) => {
      // The three metrics share one path, so the request is told by its body text. The match needs
      // the JSON as JSON.stringify writes it, with no space after the colon.
      const r = asked.find((a) => a.rawBody.includes(`"metricType":"${metricType}"`));
      if (r === undefined) throw new Error(`the page did not ask for ${metricType}`);
      return ((await askBackend(r)) as { amount: number }).amount;
    };
    await expect
      .poll(() => metricValue(page, 'Delivered packages').textContent())
      .toBe(String(await amount('collected')));
    await expect
      .poll(() => metricValue(page, 'Scanned to storage').textContent())
      .toBe(String(await amount('inStorage')));
    // The backend answers in milliseconds and the card shows hours with one decimal: 9,000,000 /
    // 3,600,000 gives "2.5 hours".
    await expect
      .poll(() => metricValue(page, 'Average storage time').textContent())
      .toBe(`${((await amount('averageDeliveryTime')) / 3_600_000).toFixed(1)} hours`);
    // the parcel synchronisation asks the same path for its archive pages, 100 at a time
    const inStorage = (await requests(packagesPath, 'GET')).find(
      (r) => new URLSearchParams(r.rawQuery).get('take') === '10',
    );
    if (inStorage === undefined) throw new Error('no in-storage page was asked for');
    // This figure is the stock at present, so its request must carry no period.
    expect(queryPeriod(inStorage)).toEqual({ from: null, to: null });
    // The card shows the total of all matching parcels, not the number of items in the page of 10.
    const { total } = (await askBackend(inStorage)) as { total: number };
    await expect.poll(() => metricValue(page, 'In storage now').textContent()).toBe(String(total));

    // the counts the stand-in sends become each transporter's share of their sum
    const [shares] = await requests(transporterPath, 'GET');
    if (shares === undefined) throw new Error('no transporter statistics were asked for');
    const counts = (await askBackend(shares)) as {
      transporterIdentifier: string;
      amount: number;
    }[];
    const sum = counts.reduce((s, c) => s + c.amount, 0);
    // A single transporter would have 100% whatever its count, so the shares prove something only
    // from two on.
    expect(counts.length).toBeGreaterThan(1);
    const labels = page.getByTestId('transporter-label');
    // Each share is rounded by itself: counts of 3 and 1 give 75% and 25%, while three equal
    // counts give 33% each and 99% together. The labels must also stand in the order of the
    // backend's answer.
    await expect
      .poll(() =>
        labels.evaluateAll((els) => els.map((e) => `${e.dataset.transporter} ${e.textContent}`)),
      )
      .toEqual(
        counts.map((c) => `${c.transporterIdentifier} ${Math.round((c.amount / sum) * 100)}%`),
      );
    await expect
      .poll(() => page.getByTestId('hourly-chart').locator('.recharts-bar-rectangle').count())
      .toBeGreaterThan(0);
    // the logos are in and have faded in
    await expect
      .poll(() =>
        labels.evaluateAll((els) => els.every((e) => e.querySelector('img')?.complete === true)),
      )
      .toBe(true);
    // A screenshot taken during the fade would show pale logos, so the animations inside each
    // label must have stopped running first.
    await expect
      .poll(() =>
        labels.evaluateAll((els) =>
          els.every((e) =>
            e.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
          ),
        ),
      )
      .toBe(true);
    await page.screenshot({ path: screenshotPath('statistics-page') });

    await page.getByTestId('metric-card').filter({ hasText: 'Delivered packages' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delivered packages' });
    // This card compares its figure with the period before and so explains that too; the dialog of
    // "In storage now", opened further down, has just the one heading.
    await expect
      .poll(() => dialog.locator('h3').allTextContents())
      .toEqual(['What does this number show?', 'What does “vs. previous period” mean?']);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // The dialog has to be gone before the next card can be clicked.
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('metric-card').filter({ hasText: 'In storage now' }).click();
    await expect
      .poll(() =>
        page.getByRole('dialog', { name: 'In storage now' }).locator('h3').allTextContents(),
      )
      .toEqual(['What does this number show?']);
  });

  it('sends "Last 7 days" as local days in UTC, and keeps it when the page opens again', async () => {
    const page = await statisticsPage({ timezoneId: 'Europe/Copenhagen' });
    // Opening the page has already asked for the default period; without this the exact lists
    // below would hold those requests as well.
    await e2e.backend.clearRequests();
    await choosePreset(page, 'Last 7 days');
    await settled(page);
    const [from, to] = await pagePeriod(page, 6);
    // Midnight in Copenhagen is 23:00 UTC of the day before in winter and 22:00 in summer, hence
    // the two hours allowed.
    expect(from).toMatch(/^\d{4}-\d\d-\d\dT2[23]:00:00\.000Z$/);
    // The comparison covers order and number too: one request for each metric, in this sequence,
    // and no further one.
    expect(await bodies(metricPath)).toEqual(
      ['collected', 'inStorage', 'averageDeliveryTime'].map((metricType) => ({
        from,
        to,
        lookBackType: 'previousPeriod',
        metricType,
      })),
    );
    expect(await bodies(timeDataPath)).toEqual([
      { from, to, metricType: 'collected', timeBucketSize: 'Hour' },
    ]);
    const shares = await requests(transporterPath, 'GET');
    // The transporter request carries the same two instants, but in its query and with a space in
    // place of the T.
    expect(shares.map(queryPeriod)).toEqual([{ from: asQueryTime(from), to: asQueryTime(to) }]);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Statistics' }).click();
    await settled(page);
    await expect
      .poll(() => page.getByTestId('statistics-range-label').textContent())
      .toBe('Last 7 days');
    // The label alone could be remembered without being used; the latest request shows that the
    // kept period also reaches the backend.
    expect((await bodies(metricPath)).at(-1)?.from).toBe(from);
  });

  it('asks the figures again on a parcel event, the transporter shares not', async () => {
    const page = await statisticsPage();
    await e2e.backend.clearRequests();
    // The seed is sent without `silent=true`, so it raises the parcel event that the page is meant
    // to react to.
    const res = await fetch(`${e2e.backend.url}/__test/seed/packages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 'package-gls-1', location: 'Q7' }),
    });
    expect(res.ok).toBe(true);
    // Three is one request for each metric card.
    await expect.poll(async () => (await requests(metricPath, 'POST')).length).toBe(3);
    await expect.poll(async () => (await requests(timeDataPath, 'POST')).length).toBe(1);
    await settled(page);
    // An empty list means something only now, after the other figures have been asked again and
    // have settled.
    expect(await requests(transporterPath, 'GET')).toEqual([]);
  });

  it('takes a custom range from the calendar, and a cancelled calendar changes nothing', async () => {
    const page = await statisticsPage({ timezoneId: 'Europe/Copenhagen' });
    await choosePreset(page, 'Custom');
    const calendar = page
      .getByRole('dialog', { name: 'Select time range' })
      .getByTestId('date-range-calendar');
    await calendar.waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await calendar.waitFor({ state: 'detached' });
    // "Today" is the period the page opens with, so the cancelled calendar has left it alone.
    await expect.poll(() => page.getByTestId('statistics-range-label').textContent()).toBe('Today');

    await e2e.backend.clearRequests();
    await choosePreset(page, 'Custom');
    // In the previous month the 10th and the 12th are both past, whatever today's date is.
    await page.getByRole('button', { name: /previous month/i }).click();
    const shown = await calendar.locator('.rdp-caption_label').textContent();
    // Days of the neighbouring months are left out, and the anchors make the number match as a
    // whole, so that 1 would not also find 10 to 19.
    const day = (n: number) =>
      calendar.locator('.rdp-day:not(.rdp-outside) .rdp-day_button', {
        hasText: new RegExp(`^${n}$`),
      });
    await day(10).click();
    await day(12).click();
    await page.screenshot({ path: screenshotPath('statistics-range-calendar') });
    await page.getByRole('button', { name: 'Ok' }).click();
    await settled(page);
    const [month, year] = await page.evaluate(() => {
      const d = new Date();
      // In January the month index becomes -1, which Date turns into December of the year before,
      // so month and year must both be read from the result.
      const first = new Date(d.getFullYear(), d.getMonth() - 1, 1);
      return [first.getMonth() + 1, first.getFullYear()];
    });
    expect(shown).toContain(String(year));
    await expect
      .poll(() => page.getByTestId('statistics-range-label').textContent())
      .toBe(`${month}/10/${year} - ${month}/12/${year}`);
    // The month was raised by one for the label and goes back to counting from zero here. Built in
    // the page, the two instants are the local start of the 10th and the local end of the 12th.
    const expected = await page.evaluate(
      ([m, y]) => [
        new Date(y, m - 1, 10).toISOString(),
        new Date(y, m - 1, 12, 23, 59, 59, 999).toISOString(),
      ],
      [month, year] as const,
    );
    // The same period is expected three times, once for each metric.
    expect((await bodies(metricPath)).map((b) => [b.from, b.to])).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it('asks every figure again, one after the other, when pulled down', async () => {
    const page = await statisticsPage();
    await e2e.backend.clearRequests();
    const box = await page.getByTestId('refresh-scroller').boundingBox();
    if (box === null) throw new Error('no scroll view');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // The pointer goes down 200 pixels in small steps, so the app receives a drag and not a single
    // jump.
    await page.mouse.move(x, box.y + 120, { steps: 5 });
    await page.mouse.move(x, box.y + 220, { steps: 5 });
    await page.mouse.up();
    // The indicator must be seen before its end is awaited; otherwise the wait would already be
    // over before the refresh began.
    await page.getByTestId('refresh-indicator').waitFor();
    await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' });
    const figures = [metricPath, timeDataPath, packagesPath, transporterPath];
    // The browser's preflight requests use the same paths and would stand between the real ones,
    // so OPTIONS is dropped, as are paths that belong to no figure.
    const order = (await e2e.backend.requests({ path: '/*' }))
      .filter((r) => r.method !== 'OPTIONS' && figures.includes(r.path))
      .map((r) =>
        r.method === 'POST'
          ? `${r.path} ${(JSON.parse(r.rawBody) as { metricType: string }).metricType}`
          : r.path,
      );
    expect(order).toEqual([
      `${metricPath} collected`,
      `${metricPath} inStorage`,
      `${metricPath} averageDeliveryTime`,
      `${timeDataPath} collected`,
      packagesPath,
      transporterPath,
    ]);
    // the pull was no tap: no card opened its explanation
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
