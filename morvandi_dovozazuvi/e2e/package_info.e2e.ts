/*
 * Tests two pieces of interface on kit.html, opened directly and without signing in: the package
 * information dialog and an arrow drawn from a hint to a button. openKit loads the page,
 * openDialog enters a parcel id and waits for the details, and history and row pick out parts of
 * the dialog. A change starts either in the dialog or as a seeded parcel, and the tests wait for
 * the new value to show before they read the recorded requests. The backend is shared, so data and
 * record are cleared before each test.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { screenshotPath, useE2E } from './harness';

const e2e = useE2E();
// room for a loaded machine; a poll gives up after one second unless told
const slow = { timeout: 5_000 };
const dayMs = 24 * 60 * 60 * 1000;

beforeEach(async () => {
  await e2e.backend.reset();
  // Some tests compare the whole list of recorded requests, so ones left from the test before
  // would break them.
  await e2e.backend.clearRequests();
});

async function openKit(width = 800, height = 900): Promise<Page> {
  const page = await e2e.newPage({ viewport: { width, height } });
  await page.goto(new URL('kit.html', e2e.appUrl).href);
  await page.locator('#kit-text-titleLarge').waitFor();
  return page;
}

/** Opens the dialog on a demo parcel of the stand-in and waits for its details. */
async function openDialog(page: Page, packageId: string): Promise<Locator> {
  const field = page.getByRole('textbox', { name: 'Parcel id' });
  await field.fill(packageId);
  await page.getByRole('button', { name: 'Package information' }).click();
  const dialog = page.getByRole('dialog', { name: 'Details' });
  await dialog.getByRole('listitem', { name: 'Location' }).waitFor();
  return dialog;
}

const history = (dialog: Locator) =>
  dialog.getByRole('list', { name: 'Package history' }).getByRole('listitem');

/**
 * Playwright matches a name as part of the accessible name and without regard to case, so a new
 * row whose name contains another's would make that locator ambiguous.
 */
const row = (dialog: Locator, name: string) => dialog.getByRole('listitem', { name });

async function seedPackage(patch: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${e2e.backend.url}/__test/seed/packages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(patch),
  });
  // A refused seed fails here at once, not later as a timeout on a row that never changes.
  expect(res.ok).toBe(true);
}

async function bodiesOf(method: string, path: string): Promise<unknown[]> {
  const requests = await e2e.backend.requests({ method, path });
  return requests.map((r) => JSON.parse(r.rawBody) as unknown);
}

describe('the package information dialog on a demo parcel', () => {
  it('shows the parcel and its history, one tile per change of status or shelf', async () => {
    const page = await openKit();
    // four revisions: stored, requested, then selected and made ready without a move
    const dialog = await openDialog(page, 'package-pending-bring-1');
    // the timeline loads after the details: wait for it before counting
    await history(dialog).nth(1).waitFor();
    await expect(history(dialog).count()).resolves.toBe(2);
    // textContent joins a tile's lines without a gap, hence stockLocation and requestedLocation.
    // The shelf may be any text without spaces, up to the end.
    await expect(history(dialog).allTextContents()).resolves.toEqual([
      expect.stringMatching(/Placed in stockLocation : \S+$/),
      expect.stringMatching(/Pickup requestedLocation : \S+$/),
    ]);
    const revisions = await e2e.backend.requests({
      method: 'GET',
      path: '/shop/shop-1/packages/package-pending-bring-1/revisions',
    });
    expect(revisions).toHaveLength(1);
    await expect(row(dialog, 'Transporter').textContent()).resolves.toBe('TransporterBring');
  });

  it('shows a note changed elsewhere once its parcel event arrives, and the history again', async () => {
    const page = await openKit();
    const dialog = await openDialog(page, 'package-gls-3');
    await expect(row(dialog, 'Note').textContent()).resolves.toBe('NoteN/A');
    // the timeline loads after the details: wait for it before counting
    await history(dialog).nth(1).waitFor();
    await expect(history(dialog).count()).resolves.toBe(2);
    // Note and shelf change in one seed. The new shelf is what adds a third tile, since tiles
    // stand for a change of status or shelf.
    await seedPackage({ id: 'package-gls-3', note: 'Behind the counter', location: 'C9' });
    await row(dialog, 'Note').getByText('Behind the counter').waitFor();
    await row(dialog, 'Location').getByText('C9').waitFor();
    await history(dialog).nth(2).getByText('Location : C9').waitFor();
  });

  it('sends the typed note as it stands and shows it from the event', async () => {
    const page = await openKit();
    const dialog = await openDialog(page, 'package-gls-3');
    await row(dialog, 'Note').getByRole('button', { name: 'Note' }).click();
    await row(dialog, 'Note').getByRole('textbox').fill('Heavy, two hands');
    await row(dialog, 'Note').getByRole('button', { name: 'Save' }).click();
    // The text comes back through the parcel event, so once it shows, the PUT has reached the
    // backend and its body can be read.
    await row(dialog, 'Note').getByText('Heavy, two hands').waitFor();
    const path = '/shops/shop-1/packages/package-gls-3/note';
    await expect(bodiesOf('PUT', path)).resolves.toEqual([{ note: 'Heavy, two hands' }]);
  });

  it('sends a cleared note as an empty text', async () => {
    const page = await openKit();
    const dialog = await openDialog(page, 'package-dao-1');
    const note = row(dialog, 'Note');
    await note.getByRole('button', { name: 'Note' }).click();
    await note.getByRole('textbox').fill('');
    await note.getByRole('button', { name: 'Save' }).click();
    await note.getByText('N/A').waitFor();
    const path = '/shops/shop-1/packages/package-dao-1/note';
    // The body must hold note with an empty text; a missing field or null would fail. N/A is just
    // how the dialog shows it.
    await expect(bodiesOf('PUT', path)).resolves.toEqual([{ note: '' }]);
  });

  it('sends a return date 30 days ahead as local time without a zone, and shows it', async () => {
    const page = await openKit();
    const dialog = await openDialog(page, 'package-gls-3');
    await row(dialog, 'Return date').getByRole('button', { name: 'Return date' }).click();
    const question = page.getByRole('dialog', { name: 'ATTENTION!' });
    const slider = question.getByRole('slider');
    await slider.focus();
    await slider.press('End');
    await question.getByText('Next return date in: 30 days').waitFor();
    await page.screenshot({ path: screenshotPath('package-info-return-date') });
    // Read from the browser's clock just before the click, so the expected date and the sent one
    // are measured on the same clock.
    const before = await page.evaluate(() => Date.now());
    await question.getByRole('button', { name: 'Yes' }).click();

    // Formatted in the browser, so that its time zone decides the day, as it does for the dialog.
    // getMonth counts from 0, hence the + 1.
    const expected = await page.evaluate(
      (at) => {
        const d = new Date(at);
        return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
      },
      before + 30 * dayMs,
    );
    await row(dialog, 'Return date').getByText(expected).waitFor();
    const [body] = await bodiesOf('POST', '/shops/shop-1/packages/package-gls-3/back-to-storage');
    const returnDate = (body as { returnDate: string }).returnDate;
    // No Z or offset may follow the time. Three or six digits of a second are accepted,
    // milliseconds or microseconds.
    expect(returnDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
    // a text without a zone reads as local time, in the browser as in the stand-in beside it
    const ahead = (await page.evaluate((text) => new Date(text).getTime(), returnDate)) - before;
    // One second less than 30 days is allowed, and up to 30 seconds more for the time between
    // reading the clock and the click.
    expect(ahead).toBeGreaterThanOrEqual(30 * dayMs - 1000);
    expect(ahead).toBeLessThan(30 * dayMs + 30_000);
  });
});

describe('the layouts either side of 700', () => {
  // The dialog keeps 32 from each edge of the screen.
  it('lays details and history side by side in a dialog 700 wide', async () => {
    // A screen of 764 less 32 on each side gives a dialog of exactly 700, the smallest that goes
    // side by side.
    const page = await openKit(700 + 64, 900);
    const dialog = await openDialog(page, 'package-gls-3');
    await expect(dialog.boundingBox().then((b) => b?.width)).resolves.toBe(700);
    await dialog.locator('[data-layout="side-by-side"]').waitFor();
    await history(dialog).first().waitFor();
    const details = await row(dialog, 'Location').boundingBox();
    const timeline = await dialog.getByRole('list', { name: 'Package history' }).boundingBox();
    expect(timeline?.x).toBeGreaterThan((details?.x ?? 0) + (details?.width ?? 0));
    await expect(dialog.getByRole('note').count()).resolves.toBe(0);
    await page.screenshot({ path: screenshotPath('package-info-700') });
  });

  it('stacks them with the scroll hint in a dialog 699 wide, the hint going after 100', async () => {
    // One pixel less, 763 to 699, falls to the stacked layout. The low screen of 520 leaves the
    // content taller than the dialog, so there is something to scroll.
    const page = await openKit(699 + 64, 520);
    const dialog = await openDialog(page, 'package-pending-bring-1');
    await expect(dialog.boundingBox().then((b) => b?.width)).resolves.toBe(699);
    const stacked = dialog.locator('[data-layout="stacked"]');
    await stacked.waitFor();
    await history(dialog).first().waitFor();
    const details = await row(dialog, 'Location').boundingBox();
    const timeline = await dialog.getByRole('list', { name: 'Package history' }).boundingBox();
    expect(timeline?.y).toBeGreaterThan((details?.y ?? 0) + (details?.height ?? 0));
    const hint = dialog.getByRole('note');
    await expect(hint.isVisible()).resolves.toBe(true);
    await page.screenshot({ path: screenshotPath('package-info-699') });

    const scroller = stacked.locator('> div').first();
    // 101 hides the hint and going back to 100 shows it again, so the limit lies just above 100
    // and works in both directions.
    await scroller.evaluate((el) => el.scrollTo({ top: 101 }));
    await hint.waitFor({ state: 'hidden' });
    await scroller.evaluate((el) => el.scrollTo({ top: 100 }));
    await hint.waitFor({ state: 'visible' });
  });
});

describe('the arrow overlay', () => {
  const arrow = (page: Page) => page.locator('[data-arrow-overlay] path');

  /** The arrow's start and end from its path data, in page coordinates. */
  async function ends(page: Page) {
    const d = (await arrow(page).getAttribute('d')) ?? '';
    // The path is one quadratic curve, M start Q control end, and the gaps in the pattern skip the
    // control point. 'M 10 20 Q 10 60 10 100' gives a start of 10, 20 and an end of 10, 100. With
    // no match each number is undefined and falls back to 0 below.
    const [sx, sy, , , ex, ey] = (/^M (\S+) (\S+) Q (\S+) (\S+) (\S+) (\S+)/.exec(d) ?? [])
      .slice(1)
      .map(Number);
    // Path numbers count from the overlay's corner, while the boxes of hint and button are placed
    // in the viewport; adding the corner makes them comparable.
    const box = await page.locator('[data-arrow-overlay]').boundingBox();
    const x = box?.x ?? 0;
    const y = box?.y ?? 0;
    return {
      start: { x: x + (sx ?? 0), y: y + (sy ?? 0) },
      end: { x: x + (ex ?? 0), y: y + (ey ?? 0) },
    };
  }

  it('points from the hint to the button, follows the button and goes with it', async () => {
    const page = await openKit(900, 1000);
    const section = page.getByRole('region', { name: 'Arrow overlay' });
    // Scrolled before anything is measured: a later scroll would shift the boxes between two
    // readings.
    await section.scrollIntoViewIfNeeded();
    await arrow(page).waitFor();
    const hint = await page.locator('#kit-arrow-hint').boundingBox();
    const button = await page.locator('#kit-arrow-button').boundingBox();
    if (hint === null || button === null) throw new Error('not laid out');
    const first = await ends(page);
    // straight down from the bottom centre of the hint to the top centre of the button, 20 off each
    expect(first.start.x).toBeCloseTo(hint.x + hint.width / 2, 0);
    expect(first.start.y).toBeCloseTo(hint.y + hint.height + 20, 0);
    expect(first.end.y).toBeCloseTo(button.y - 20, 0);
    await expect(arrow(page).getAttribute('stroke')).resolves.toMatch(/^(#|rgb)/);

    await page.getByRole('button', { name: 'Move the button', exact: true }).click();
    await expect
      .poll(async () => (await ends(page)).end.x, { timeout: 5000 })
      .toBeGreaterThan(first.end.x + 50);
    const moved = await page.locator('#kit-arrow-button').boundingBox();
    // a curve now, which meets the button 20 away from its top centre
    const end = (await ends(page)).end;
    const top = { x: (moved?.x ?? 0) + (moved?.width ?? 0) / 2, y: moved?.y ?? 0 };
    // The arrow can now arrive at a slant, so the 20 is a straight distance: 12 across and 16 up
    // also makes 20.
    expect(Math.hypot(end.x - top.x, end.y - top.y)).toBeCloseTo(20, 0);

    await page.getByRole('button', { name: 'Remove the button' }).click();
    // Without its target the path must leave the page, and it must come back when the button does.
    await expect.poll(() => arrow(page).count(), slow).toBe(0);
    await page.getByRole('button', { name: 'Show the button' }).click();
    await arrow(page).waitFor();
    await section.screenshot({ path: screenshotPath('arrow-overlay') });
    // the overlay lets taps through: a click on the button would fail if the overlay took it
    await page.locator('#kit-arrow-button').click();
  });
});
