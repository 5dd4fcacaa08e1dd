/*
 * Drives the scanners page and the pairing instructions in a browser and compares what the page
 * shows with what lies behind it: the list file, reached through a hook on window, and the
 * preferences in localStorage. Barcodes are judged by taking a picture of them and decoding it, so
 * a wrong or unreadable drawing fails even when its label is right. The tests start from
 * scannersPage, which signs in and pushes the route on top of the Delivery tab. Anything the page
 * does in its own time is polled or waited for first, because plain reads such as count() and
 * textContent comparisons look just once.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { activePath, pushRoute, signedInPage } from './app_hooks';
import { readCodes } from '../src/test_support/node_ticket_canvas';
import { screenshotPath, useE2E } from './harness';

const e2e = useE2E();
/**
 * Both the page and the tests use this one document: the tests read it to see what the page saved
 * and write it to play another program, so the name has to be the one the page itself opens.
 */
const listFile = '_scannermodel_storage_file';

/**
 * The hooks are optional members, so on a page without them the ?. calls give undefined. The
 * failure then shows up in the assertion or wait that follows, not as a TypeError inside the
 * browser.
 */
interface HookedWindow {
  __morvandiDocuments?: {
    read(name: string): Promise<string | null>;
    write(name: string, text: string): Promise<void>;
  };
  __morvandiDeviceSettings?: { calls: string[] };
}

/**
 * The Delivery heading is waited for before the push, so the route goes onto a home view that is
 * already up. Returning only after the Scanners heading lets callers query the page straight away.
 */
async function scannersPage(): Promise<Page> {
  const page = await signedInPage(e2e);
  await page.getByRole('heading', { name: 'Delivery' }).waitFor();
  await pushRoute(page, 'ScannerDeviceRoute');
  await page.getByRole('heading', { name: 'Scanners' }).waitFor();
  return page;
}

/** What a scanner reads off the barcode picture as it is on screen. */
async function decoded(barcode: Locator): Promise<string[]> {
  await barcode.scrollIntoViewIfNeeded();
  // Disabling animations keeps a half-faded or moving barcode out of the picture, which the
  // decoder might not read.
  return readCodes(await barcode.screenshot({ animations: 'disabled' }));
}

/**
 * The function runs inside the browser and cannot see variables of the test, so the key is handed
 * over as an argument. A key that was never written gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

const documents = {
  read: (page: Page) =>
    page.evaluate((name) => (window as HookedWindow).__morvandiDocuments?.read(name), listFile),
  // evaluate passes a single argument, so name and text travel together as a tuple; "as const"
  // keeps it a pair in the types. The promise of the hook is awaited, so this resolves once the
  // write has.
  write: (page: Page, text: string) =>
    page.evaluate(([name, t]) => (window as HookedWindow).__morvandiDocuments?.write(name, t), [
      listFile,
      text,
    ] as const),
};

/** Waits until the row has stopped sliding. */
const settled = (row: Locator) =>
  row.evaluate(async (el) => {
    // a slide that another replaces ends cancelled; the one after it is waited for in turn
    for (let list = el.getAnimations({ subtree: true }); list.length > 0;) {
      // The finished promise of a cancelled animation rejects. Without the catch, the first
      // cancelled one would reject the whole Promise.all and end the wait early.
      await Promise.all(list.map((a) => a.finished.catch(() => undefined)));
      list = el.getAnimations({ subtree: true });
    }
  });

/** Slides a known-scanner row open towards its start. */
async function slideOpen(page: Page, row: Locator): Promise<void> {
  // The box is measured once and the mouse follows those numbers, so a row still sliding from an
  // earlier step would be grabbed in the wrong place.
  await settled(row);
  const box = await row.boundingBox();
  if (box === null) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the right edge and ends 40 px inside the left one. For a row 360
  // wide at x = 0 it runs from 340 to 40, a pull of 300 px that stays within the row.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Twelve steps send intermediate move events, so the page sees a drag and not one jump.
  await page.mouse.move(box.x + 40, y, { steps: 12 });
  await page.mouse.up();
  // The attribute is polled before settling: right after the release no animation may have begun
  // yet, and settled would return at once on an empty list.
  await expect.poll(() => row.getAttribute('data-open')).toBe('true');
  await settled(row);
}

describe('the scanners page', () => {
  it('starts with an empty list file, takes a typed address and shows its pairing barcode', async () => {
    const page = await scannersPage();
    // An empty list is stored as '[]', not as a missing file. Polling allows for the file being
    // written after the heading appears, and the two counts below rely on that wait.
    await expect.poll(() => documents.read(page)).toBe('[]');
    expect(await page.getByRole('heading', { name: 'My devices' }).count()).toBe(0);
    expect(await page.getByRole('listitem').count()).toBe(0);

    await page.getByRole('button', { name: 'Connect with mac address' }).click();
    const dialog = page.getByRole('dialog', { name: 'Enter Bluetooth Mac Address' });
    const field = dialog.getByPlaceholder('XX:XX:XX:XX:XX:XX');
    // the field has the focus, so typing goes straight into it; a "g" never gets in
    await page.keyboard.type('0a:1b:2c:3d:4eg', { delay: 20 });
    // Five of the six pairs are in and the "g" has been dropped. The value is therefore well
    // formed as far as it goes but too short, which is what makes Save refuse it below.
    expect(await field.inputValue()).toBe('0a:1b:2c:3d:4e');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.getByText('Value is not a valid mac address').waitFor();
    // Save took the focus, so the field needs a click, which may put the caret in the middle of
    // the text. End moves it behind "4e" before the missing ":5f" is typed.
    await field.click();
    await page.keyboard.press('End');
    await page.keyboard.type(':5f', { delay: 20 });
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The address was typed in lower case and is stored in upper case with its colons. The barcode
    // below carries the same twelve digits without them: 0A:1B:2C:3D:4E:5F becomes 0A1B2C3D4E5F.
    expect(await stored(page, 'bluetoothMacAddress')).toBe(
      '{"kind":"text","value":"0A:1B:2C:3D:4E:5F"}',
    );

    const barcode = page.getByTestId('pairing-barcode').getByRole('img');
    expect(await decoded(barcode)).toEqual(['$BT#MAC0A1B2C3D4E5F']);
    await page.screenshot({ path: screenshotPath('scanner-device-page'), fullPage: true });

    // a long press on the barcode asks for the address again
    const box = await barcode.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 40, (box?.y ?? 0) + 20);
    await page.mouse.down();
    // The button stays down for 700 ms so that the press counts as a long one; a threshold raised
    // above that would make this test fail.
    await page.waitForTimeout(700);
    await page.mouse.up();
    // A locator is looked up anew at every use, so the one made for the first dialog also finds
    // this second one.
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'settings.' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as HookedWindow).__morvandiDeviceSettings?.calls))
      .toEqual(['open']);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await decoded(barcode)).toEqual(['$BT#MAC0A1B2C3D4E5F']);
  });

  it('shows the test barcode, and "You are connected" once a keyboard scanner has typed it', async () => {
    const page = await scannersPage();
    await page.getByRole('button', { name: 'Test connection' }).click();
    const dialog = page.getByRole('dialog', { name: 'Test connection' });
    expect(await decoded(dialog.getByRole('img', { name: 'amiconnected' }))).toEqual([
      'amiconnected',
    ]);
    const connected = dialog.getByText('You are connected');
    expect(await connected.count()).toBe(0);
    // another code first: only the test code counts
    await page.keyboard.type('00340434161234567890', { delay: 10 });
    // Enter ends a code. Without it the digits and the next text would run together into one code
    // that matches nothing.
    await page.keyboard.press('Enter');
    await page.keyboard.type('amiconnected', { delay: 10 });
    await page.keyboard.press('Enter');
    await connected.waitFor();

    // closed and opened again, the test starts from "not connected"
    await page.mouse.click(4, 4);
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Test connection' }).click();
    await dialog.getByRole('img', { name: 'amiconnected' }).waitFor();
    // count() does not wait, so a zero read at once would prove little. The pause gives a leftover
    // message time to show.
    await page.waitForTimeout(300);
    expect(await connected.count()).toBe(0);
    await page.keyboard.type('amiconnected', { delay: 10 });
    await page.keyboard.press('Enter');
    await connected.waitFor();
  });

  it('lists the scanners the file holds, follows the file, and connects and deletes them', async () => {
    const page = await scannersPage();
    // Waiting for the initial '[]' keeps the creation of the file from racing with the write
    // below.
    await expect.poll(() => documents.read(page)).toBe('[]');
    // another program writes the file: the page follows it
    await documents.write(
      page,
      JSON.stringify([
        { id: 'sc-1', name: 'Counter scanner' },
        { id: 'sc-2', name: 'Counter scanner' },
      ]),
    );
    await page.getByRole('heading', { name: 'My devices' }).waitFor();
    // Two scanners share a name, so the rows are told apart by a number in list order: sc-1 is
    // "Counter scanner 1" and sc-2 is "Counter scanner 2".
    const first = page.getByRole('group', { name: 'Counter scanner 1' });
    const second = page.getByRole('group', { name: 'Counter scanner 2' });
    await second.waitFor();
    expect(await first.textContent()).toContain('Not connected');

    await slideOpen(page, second);
    await second.getByRole('button', { name: 'Connect' }).click();
    // The match is case-sensitive, so "Not connected" with its small c does not satisfy it.
    await expect.poll(() => second.textContent()).toContain('Connected');
    expect(await second.textContent()).not.toContain('Not connected');
    expect(await first.textContent()).toContain('Not connected');
    // The id is stored, not the name, which both scanners share.
    expect(await stored(page, 'connectedScannerId')).toBe('{"kind":"text","value":"sc-2"}');
    await settled(second);
    await page.screenshot({ path: screenshotPath('scanner-device-list'), fullPage: true });

    await slideOpen(page, second);
    await second.getByRole('button', { name: 'Delete scanner' }).click();
    await second.waitFor({ state: 'detached' });
    // If the read gives null or undefined, the text 'null' is parsed instead, so the comparison
    // fails plainly rather than JSON.parse throwing.
    expect(JSON.parse((await documents.read(page)) ?? 'null')).toEqual([
      { id: 'sc-1', name: 'Counter scanner' },
    ]);
    // the marked scanner is gone, and so is its mark
    await expect.poll(() => stored(page, 'connectedScannerId')).toBe('{"kind":"text","value":""}');
  });

  it('goes back to the scanner tab with its back chevron', async () => {
    const page = await scannersPage();
    await page.getByRole('button', { name: 'Back' }).click();
    // The page was pushed from the Delivery tab, yet the path expected after going back ends in
    // ScannerRoute, so the target is not simply the tab the test came from.
    await expect
      .poll(() => activePath(page))
      .toEqual(['AuthorizedRoute', 'ShopHomeRoute', 'ScannerRoute']);
  });
});

describe('the pairing instructions', () => {
  it('show one model at a time, each barcode reading back as its exact text', async () => {
    const page = await scannersPage();
    await page.getByRole('button', { name: 'Connect scanner' }).click();
    await page.getByRole('heading', { name: 'Connect scanner' }).waitFor();
    const panels = {
      ms632: page.getByRole('button', { name: 'MS632' }),
      delock: page.getByRole('button', { name: 'DeLock 90508' }),
      other: page.getByRole('button', { name: 'Other model' }),
    };
    // Object.values keeps the order in which panels was written, so ['true', 'false', 'false']
    // means MS632 is open and the other two are shut.
    const expanded = async () =>
      Promise.all(Object.values(panels).map((p) => p.getAttribute('aria-expanded')));
    expect(await expanded()).toEqual(['false', 'false', 'false']);

    // An opened panel is a region named after the text of its button, which is how the pictures of
    // one model are kept apart from those of another.
    const barcodesOf = async (panel: Locator) => {
      const region = page.getByRole('region', { name: (await panel.textContent()) ?? '' });
      const images = region.getByRole('img');
      const texts: string[] = [];
      // The pictures are decoded one after another because each one is scrolled into view for its
      // screenshot; doing it in parallel would move the page under the others.
      for (let i = 0; i < (await images.count()); i++) {
        texts.push(...(await decoded(images.nth(i))));
      }
      return texts;
    };

    await panels.ms632.click();
    await expect.poll(expanded).toEqual(['true', 'false', 'false']);
    expect(await barcodesOf(panels.ms632)).toEqual(['$BT#CLEAR', '$BT#HID', 'amiconnected']);
    await page.screenshot({ path: screenshotPath('scanner-connection-ms632'), fullPage: true });

    await panels.delock.click();
    await expect.poll(expanded).toEqual(['false', 'true', 'false']);
    expect(await barcodesOf(panels.delock)).toEqual([']C1%%SpecCodeEA', 'amiconnected']);

    await panels.other.click();
    await expect.poll(expanded).toEqual(['false', 'false', 'true']);
    expect(await barcodesOf(panels.other)).toEqual(['amiconnected']);

    // the test barcode works here too
    await page.keyboard.type('amiconnected', { delay: 10 });
    await page.keyboard.press('Enter');
    // The message is looked for inside the open panel, so one shown elsewhere on the page would
    // not do.
    await page
      .getByRole('region', { name: 'Other model' })
      .getByText('You are connected')
      .waitFor();

    // Clicking the open panel shuts it, so at most one is open and none is allowed too.
    await panels.other.click();
    await expect.poll(expanded).toEqual(['false', 'false', 'false']);
  });
});
