/*
 * Drives the shop's messages through a browser: the list with its paging and search, a single
 * opened message, and the banner for unread ones. Tests sign in through signedIn, seed or unseed
 * messages on a test backend, then poll the page until the change shows. The backend and its
 * socket server are shared, so beforeEach resets the data and waits for an empty messages room.
 * Live tests depend on that order: signedIn returns once a socket has joined the room, so a
 * message seeded after it has a listener.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInPage } from './app_hooks';
import { screenshotPath, useE2E, type PageOptions } from './harness';

const e2e = useE2E();
// room for a loaded machine; a poll gives up after one second unless told
const slow = { timeout: 10_000 };

const messagesPath = '/shop/shop-1/messages';

/** The demo shop's twelve messages, newest first, as the stand-in seeds them. */
const demoTitles = [
  'Welcome to Morvandi',
  'New opening hours over Easter',
  'GLS pick-up moved to 15:30',
  'Remember the return date',
  'PostNord scanner update',
  'Label printer paper',
  'Coolshop PIN codes',
  'Salling orders',
  'DAO returns need a scan',
  'Christmas peak',
  'Customer survey',
  'Kiosk tablets',
];

beforeEach(async () => {
  // Resetting and then waiting keeps a leftover socket of the last test from satisfying the check
  // in signedIn, which takes a count above 0 to mean the new page.
  await e2e.backend.reset();
  // the pages of the test before have let go of the channel
  await expect.poll(inMessagesRoom, slow).toBe(0);
});

function inMessagesRoom(): number {
  // Socket.IO drops a room when its last socket leaves, so a room that is not there counts as 0
  // listeners.
  return e2e.devBackend.io.sockets.adapter.rooms.get('messages')?.size ?? 0;
}

/** Signed in on the Delivery tab, listening to the messages room. */
async function signedIn(options: PageOptions = {}): Promise<Page> {
  const page = await signedInPage(e2e, options);
  await page.getByRole('tab', { name: 'Delivery' }).waitFor(slow);
  // The Delivery tab can be ready before the socket has joined. A message seeded in that gap would
  // go to an empty room, and a live test would wait for it in vain.
  await expect.poll(inMessagesRoom, slow).toBeGreaterThan(0);
  return page;
}

async function messagesPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Messages' }).click();
  await page.getByTestId('messages-page').waitFor();
}

const list = (page: Page) => page.locator('[data-scroll-view][aria-label="Messages"]');
/**
 * Reads the titles in document order at this moment, without waiting for rows, so callers poll it
 * or wait for the row count first.
 */
const rowTitles = (page: Page) =>
  page.locator('[data-message-row] h2').evaluateAll((els) => els.map((e) => e.textContent));
const banner = (page: Page) => page.getByTestId('messages-button');
const search = (page: Page) => page.getByPlaceholder('Search');
const contentQueries = async () =>
  (await e2e.backend.requests({ path: messagesPath })).map((r) =>
    new URLSearchParams(r.rawQuery).get('contentQuery'),
  );

/** Waits for the page transitions and fades that are running to end. */
async function settledAnimations(page: Page): Promise<void> {
  // An endless animation never finishes and would hang the wait, hence the filter. A cancelled
  // animation rejects its finished promise; that counts as ended too.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Scrolls the list to its end until it holds `count` rows. */
async function scrollToEnd(page: Page, count: number): Promise<void> {
  await expect
    .poll(async () => {
      // Scrolls again on each poll, because a loaded page of rows makes the list taller and moves
      // its end further down.
      await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return page.locator('[data-message-row]').count();
    }, slow)
    .toBeGreaterThanOrEqual(count);
}

describe('the messages page', () => {
  it("lists the shop's messages newest first, page by page, and a search narrows it", async () => {
    const page = await signedIn({ viewport: { width: 800, height: 2200 } });
    await messagesPage(page);
    // Twelve messages are seeded and a page holds ten, so the first load ends at 'Christmas peak'.
    await expect.poll(() => rowTitles(page), slow).toEqual(demoTitles.slice(0, 10));
    // the second page comes with the first scroll, as the list nears its end
    await scrollToEnd(page, 12);
    expect(await rowTitles(page)).toEqual(demoTitles);
    expect(await page.getByText('Vesterbro: new shelves').count()).toBe(0);
    await page.screenshot({ path: screenshotPath('messages-page') });

    await search(page).fill('Easter');
    await expect.poll(() => rowTitles(page), slow).toEqual(['New opening hours over Easter']);
    await search(page).fill('nothing like this');
    await page.getByText('Messages you send will appear here').waitFor(slow);
    await search(page).fill('');
    await expect.poll(() => rowTitles(page), slow).toEqual(demoTitles.slice(0, 10));
    // Two empty queries for the first and second page, one query for each search text, and one for
    // the cleared field, which starts over at the first page. Waiting for the result after each
    // fill keeps the order fixed.
    expect(await contentQueries()).toEqual(['', '', 'Easter', 'nothing like this', '']);

    // the search goes with the page: opened again, it starts empty
    await search(page).fill('GLS');
    await expect.poll(() => rowTitles(page), slow).toEqual(['GLS pick-up moved to 15:30']);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Messages' }).click();
    await expect(search(page).inputValue()).resolves.toBe('');
    await expect.poll(() => rowTitles(page), slow).toEqual(demoTitles.slice(0, 10));
  });

  it('puts the date at the end of a row 500 wide or more, else under the title', async () => {
    const page = await signedIn({ viewport: { width: 800, height: 1200 } });
    await messagesPage(page);
    const row = page.locator('[data-message-row="message-1"]');
    const place = () =>
      row.evaluate((el) => {
        const title = el.querySelector('h2')?.getBoundingClientRect();
        const date = el.querySelector('[data-testid="message-date"]')?.getBoundingClientRect();
        // A row not fully drawn gives 'missing', which matches neither expectation, so the poll
        // goes on. The 1 pixel of slack covers fractional layout: with a title ending at 40.4, a
        // date starting at 40 still counts as under it.
        if (title === undefined || date === undefined) return 'missing';
        return date.top >= title.bottom - 1 ? 'under the title' : 'at the end';
      });
    await expect.poll(place, slow).toBe('at the end');
    await page.setViewportSize({ width: 480, height: 1200 });
    await expect.poll(place, slow).toBe('under the title');
    // only the message with a picture shows one in its circle
    const pictures = page.locator('[data-testid="message-row-picture"] img');
    await expect.poll(() => pictures.count(), slow).toBe(1);
    expect(await page.locator('[data-message-row="message-welcome"] img').count()).toBe(1);
  });

  it('adds, changes and removes messages as they arrive, and no other shop’s', async () => {
    const page = await signedIn({ viewport: { width: 800, height: 2200 } });
    await messagesPage(page);
    await scrollToEnd(page, 12);
    await e2e.backend.seed('messages', {
      id: 'elsewhere',
      title: 'For Vesterbro',
      shopIds: ['shop-2'],
    });
    // Seeded after the other shop's message, so when this row shows, that one has had its turn,
    // and the exact comparison below would catch it in the list.
    await e2e.backend.seed('messages', { id: 'live', title: 'Arrived just now' });
    await scrollToEnd(page, 13);
    expect(await rowTitles(page)).toEqual([...demoTitles, 'Arrived just now']);
    // Seeding an id that exists changes that message in place: message-2 is the third title, the
    // GLS one. message-1 is the second, the Easter hours, so the untouched rest of the list begins
    // at slice(3).
    await e2e.backend.seed('messages', { id: 'message-2', title: 'GLS pick-up moved to 16:00' });
    await e2e.backend.unseed('messages', 'message-1');
    await expect
      .poll(() => rowTitles(page), slow)
      .toEqual([
        'Welcome to Morvandi',
        'GLS pick-up moved to 16:00',
        ...demoTitles.slice(3),
        'Arrived just now',
      ]);
  });

  it('opens a message with its headings, list, picture and links', async () => {
    const page = await signedIn({ viewport: { width: 800, height: 1400 } });
    const link = `${e2e.backend.url}/health`;
    // The body mixes the markup the page has to render with one javascript: link that must end up
    // as plain text. A createdAt one minute ahead makes this the newest message, so its row
    // belongs to the first page.
    await e2e.backend.seed('messages', {
      id: 'rich',
      title: 'New routines',
      body: [
        '# From Monday',
        '',
        'Please note:',
        '',
        '- returns go out at 15:30',
        '- labels on the **left** side',
        '',
        `Read [the guide](${link}) or call [the desk](tel:+4512345678).`,
        '',
        'Not a link: [run](javascript:alert(1))',
      ].join('\n'),
      imageUrl: `${e2e.backend.url}/assets/messages/routines.svg`,
      createdAt: new Date(Date.now() + 60_000).toISOString(),
    });
    await messagesPage(page);
    await page.getByRole('button', { name: /New routines/ }).click();
    const message = page.getByRole('article', { name: 'New routines' });
    await message.waitFor();
    await message.getByRole('heading', { name: 'New routines', level: 1 }).waitFor();
    await message.getByRole('heading', { name: 'From Monday' }).waitFor();
    expect(await message.getByRole('listitem').allTextContents()).toEqual([
      'returns go out at 15:30',
      'labels on the left side',
    ]);
    const picture = page.getByTestId('message-picture');
    // naturalWidth stays 0 until the picture has loaded, so a broken image fails here where a
    // visibility check could pass.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), slow)
      .toBeGreaterThan(0);
    expect(await message.getByRole('link').allTextContents()).toEqual(['the guide', 'the desk']);
    await message.getByText('run', { exact: true }).waitFor();
    await settledAnimations(page);
    await page.screenshot({ path: screenshotPath('message-page') });

    // The wait for the new tab starts before the click; a tab opened earlier than the wait would
    // be missed.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      message.getByRole('link', { name: 'the guide' }).click(),
    ]);
    await expect.poll(() => tab.url(), slow).toBe(link);
    // the app stays where it was
    await message.waitFor();
  });
});

describe('the unread banner', () => {
  it("shows this shop's new messages one by one, and opens one from the delivery tab", async () => {
    const page = await signedIn({ viewport: { width: 800, height: 1200 } });
    await e2e.backend.seed('messages', {
      id: 'elsewhere',
      title: 'For Vesterbro',
      body: 'Not for this shop',
      shopIds: ['shop-2'],
    });
    await e2e.backend.seed('messages', { id: 'first', title: 'First news', body: 'Read me' });
    await e2e.backend.seed('messages', { id: 'second', title: 'Second news', body: 'And me' });
    // The older of the two unread messages is expected first; the second has to wait until this
    // one is closed.
    await banner(page).getByText('First news').waitFor(slow);
    expect(await banner(page).innerText()).toContain('Read me');

    await banner(page).getByRole('button', { name: 'Close' }).click();
    await banner(page).getByText('Second news').waitFor(slow);
    await banner(page).getByText('Second news').click();
    await page.getByRole('article', { name: 'Second news' }).waitFor(slow);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('delivery-page').waitFor();
    expect(await banner(page).count()).toBe(0);
    expect(await page.getByText('For Vesterbro').count()).toBe(0);
  });

  it('stands among the actions on a screen wider than 900', async () => {
    const page = await signedIn({ viewport: { width: 1200, height: 900 } });
    await e2e.backend.seed('messages', { id: 'wide', title: 'Wide news', body: 'On a tablet' });
    await banner(page).waitFor(slow);
    // Checked after the banner is up, as a count taken before the screen is drawn would be 0 in
    // any case.
    expect(await page.getByTestId('primary-app-bar-band').count()).toBe(0);
    await page.screenshot({ path: screenshotPath('unread-banner') });
  });
});
