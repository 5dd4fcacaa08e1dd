/*
 * Checks label printing in a browser against simulated printers that the page keeps on its window
 * object. The tests sign in a device, pick a printer through the tile or the printer page, and in
 * the printing cases send a location label from the Scanner tab. They then compare the popups and
 * the tile, which staff see, with the jobs and calls that the simulated printers recorded. Slow
 * printing, lost links and failures are set up through that same window object, so the helpers run
 * small functions inside the page and bring back plain copies.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pushRoute, routeView, signedInPage } from './app_hooks';
import { screenshotPath, useE2E } from './harness';

const e2e = useE2E();

const counter = { macAddress: 'AC:3F:A4:52:19:0E', name: 'ZD421 Counter' };
const backroom = { macAddress: 'AC:3F:A4:7B:C2:41', name: 'ZQ520 Backroom' };

/** The simulated printers, as the page exposes them in test builds. */
interface ZebraHook {
  /**
   * One entry per attempt, not per label. A job that is sent again appears twice under the same
   * jobId, as in the dropped-link test, where the first entry has printed false and the second
   * true.
   */
  jobs: { jobId: string; command: string; printed: boolean; macAddress: string }[];
  calls: { method: string; macAddress?: string; jobId?: string }[];
  addPrinter(options: { macAddress: string; printDelayMs?: number }): void;
  dropLink(macAddress: string): void;
  failNext(method: string, message?: string): void;
  isLinked(macAddress: string): boolean;
}

interface HookedWindow {
  /**
   * Optional because the page has no such object until the app has loaded it. Code that reaches
   * through it with ?. quietly does nothing before then, so wait with printersReady, or first do
   * something in the page that needs a printer.
   */
  __morvandiZebra?: ZebraHook;
}

/** Waits until the app has loaded the printer stand-in. */
function printersReady(page: Page) {
  // Without this wait, a read straight after loading would give an empty job list, which looks
  // just like a printer that received nothing.
  return page.waitForFunction(() => (window as HookedWindow).__morvandiZebra !== undefined);
}

async function jobs(page: Page) {
  await printersReady(page);
  // The copies are made in the page and sent over to the test, so an array already read never
  // grows. To wait for a job, call this again inside expect.poll.
  return page.evaluate(() =>
    ((window as HookedWindow).__morvandiZebra?.jobs ?? []).map((j) => ({ ...j })),
  );
}

async function printerCalls(page: Page) {
  // Unlike jobs, this does not wait for the simulated printers to load and gives an empty list if
  // they have not. Call it once a printer has been used.
  return page.evaluate(() =>
    ((window as HookedWindow).__morvandiZebra?.calls ?? []).map((c) => c.method),
  );
}

/** The Scanner tab of a signed-in device, where staff see the printer and print shelf labels. */
async function scannerPage(): Promise<Page> {
  const page = await signedInPage(e2e);
  await page.getByRole('tab', { name: 'Scanner' }).click();
  await page.getByTestId('scanner-page').waitFor();
  return page;
}

/**
 * The tile's text is how the tests tell the connection state: "Select Printer" with none chosen,
 * "Connected to printer" and the name once linked.
 */
const tile = (page: Page) => page.getByTestId('printer-indicator');

/** Chooses the printer in the selection dialog that the tile opens, and waits for the connection. */
async function choosePrinter(page: Page, name: string): Promise<void> {
  await tile(page).click();
  const dialog = page.getByRole('dialog', { name: 'Select Printer' });
  await dialog.getByRole('radio', { name }).check();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await dialog.waitFor({ state: 'detached' });
  // The dialog can be gone before the link is up, so the text is polled. The tile shows two lines,
  // which innerText joins with a line break, as in "Connected to printer\nZD421 Counter".
  await expect.poll(() => tile(page).innerText()).toBe(`Connected to printer\n${name}`);
}

// the popups at the top of the screen; an open dialog hides them from the accessibility tree
const popups = (page: Page) => page.locator('[data-alert-id]');
/**
 * Reads the popups of this moment without waiting, and gives an empty list when there are none, so
 * callers poll it. Comparing the whole list also proves that no second popup is showing.
 */
const alerts = (page: Page) => popups(page).allInnerTexts();

describe('label printing in the browser', () => {
  it('lists the two simulated printers on the printer page and connects the one chosen', async () => {
    const page = await signedInPage(e2e);
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    await pushRoute(page, 'PrinterDeviceRoute');
    const view = routeView(page, 'PrinterDeviceRoute');
    await view.getByRole('heading', { name: 'Printers' }).waitFor();

    await expect.poll(() => tile(page).innerText()).toBe('Select Printer');
    await view.getByRole('button', { name: 'Scan again' }).waitFor();
    const radios = view.getByRole('radiogroup', { name: 'Select Printer' }).getByRole('radio');
    await expect
      .poll(() => radios.evaluateAll((els) => els.map((el) => el.closest('label')?.innerText)))
      .toEqual(['No printer', counter.name, backroom.name]);
    await expect(view.getByRole('radio', { name: 'No printer' }).isChecked()).resolves.toBe(true);

    await view.getByRole('radio', { name: backroom.name }).check();
    await view.getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => tile(page).innerText()).toBe(`Connected to printer\n${backroom.name}`);
    await expect(page.getByTestId('printer-connected-dot').isVisible()).resolves.toBe(true);
    // Asks the simulated printer itself, so the test does not rest on the tile and the dot alone.
    // The address goes in as an argument because the function runs in the page and cannot see the
    // constants of this module.
    const linked = await page.evaluate(
      (mac) => (window as HookedWindow).__morvandiZebra?.isLinked(mac),
      backroom.macAddress,
    );
    expect(linked).toBe(true);
    await page.screenshot({ path: screenshotPath('printer-page'), fullPage: true });
  });

  it('opens the selection with "No printer" marked, also while connected', async () => {
    const page = await scannerPage();
    await choosePrinter(page, counter.name);
    await tile(page).click();
    const dialog = page.getByRole('dialog', { name: 'Select Printer' });
    // The printers have to be listed before the mark is checked; otherwise "No printer" could be
    // found marked merely because nothing else was there yet.
    await dialog.getByRole('radio', { name: counter.name }).waitFor();
    await expect(dialog.getByRole('radio', { name: 'No printer' }).isChecked()).resolves.toBe(true);
    // faded in fully, for the picture
    await expect
      .poll(() => dialog.evaluate((el) => getComputedStyle(el.parentElement ?? el).opacity))
      .toBe('1');
    await page.screenshot({ path: screenshotPath('printer-selection-dialog') });
    // "Okay" without a tap clears the stored printer
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => tile(page).innerText()).toBe('Select Printer');
  });

  it('asks for a printer before "New location" when none is chosen', async () => {
    const page = await scannerPage();
    await expect.poll(() => tile(page).innerText()).toBe('Select Printer');
    await page.getByRole('button', { name: 'New location' }).click();
    await expect.poll(() => alerts(page)).toEqual(['Printer must be connected']);
    // The popup is already up at this point, so an immediate count is enough to show that the
    // print dialog was not opened along with it.
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  });

  it('prints a location label as one job, after refusing a code that is too short', async () => {
    const page = await scannerPage();
    await choosePrinter(page, counter.name);
    await page.getByRole('button', { name: 'New location' }).click();
    const dialog = page.getByRole('dialog', { name: 'Print location' });
    const field = dialog.getByRole('textbox');
    // Keys typed through page.keyboard go to whatever has the focus, so typing before the field
    // has it would lose characters.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);

    // Two characters, one below the minimum of 3. K4B2 further down has four and is accepted.
    await page.keyboard.type('K4');
    // checked only when printing is asked for
    await expect(dialog.getByText('Must be between 3 and 10 characters').count()).resolves.toBe(0);
    await dialog.getByRole('button', { name: 'Print' }).click();
    await dialog.getByText('Must be between 3 and 10 characters').waitFor();
    await page.screenshot({ path: screenshotPath('print-location-dialog') });
    await field.fill('K4B2');
    await dialog.getByRole('button', { name: 'Print' }).click();
    // An emptied field shows that the code was taken, and leaves the dialog ready for another.
    await expect.poll(() => field.inputValue()).toBe('');
    await expect.poll(() => alerts(page)).toEqual(['Location K4B2 is printed']);

    const received = await jobs(page);
    // The refused K4 left no trace: there is one job, and it carries the first number, location:0.
    expect(received.map((j) => [j.jobId, j.printed, j.macAddress])).toEqual([
      ['location:0', true, counter.macAddress],
    ]);
    expect(received[0]?.command).toContain('    ^FDK4B2^FS\n');
    // the dialog stays for the next code
    await expect(dialog.isVisible()).resolves.toBe(true);
  });

  it('prints a label exactly once when the printer drops its link while the job waits', async () => {
    const page = await scannerPage();
    await choosePrinter(page, counter.name);
    // Registers the chosen printer's address again with a delay of 1500 ms, which opens a gap
    // between the job's arrival and its printing in which the link can be dropped.
    await page.evaluate((mac) => {
      (window as HookedWindow).__morvandiZebra?.addPrinter({
        macAddress: mac,
        printDelayMs: 1_500,
      });
    }, counter.macAddress);

    await page.getByRole('button', { name: 'New location' }).click();
    const dialog = page.getByRole('dialog', { name: 'Print location' });
    await dialog.getByRole('textbox').fill('A12');
    await dialog.getByRole('button', { name: 'Print' }).click();

    // The job must have reached the printer before the link goes. Dropped earlier, the test would
    // cover a missing connection and not a waiting job.
    await expect.poll(async () => (await jobs(page)).length).toBe(1);
    await page.evaluate((mac) => {
      (window as HookedWindow).__morvandiZebra?.dropLink(mac);
    }, counter.macAddress);

    await expect.poll(() => alerts(page)).toEqual(['Location A12 is printed']);
    const received = await jobs(page);
    // Both attempts carry the same jobId and only the second printed, so staff get one label and
    // one popup.
    expect(received.map((j) => [j.jobId, j.printed])).toEqual([
      ['location:0', false],
      ['location:0', true],
    ]);
    const methods = await printerCalls(page);
    // Cutting the list at the first printJob leaves out the calls made while the printer was being
    // chosen. What remains is the recovery: send, reconnect, send again.
    expect(methods.slice(methods.indexOf('printJob'))).toEqual(['printJob', 'connect', 'printJob']);
  });

  it('offers a failed location label again, and prints it on a tap', async () => {
    const page = await scannerPage();
    await choosePrinter(page, counter.name);
    await page.evaluate(() => {
      const zebra = (window as HookedWindow).__morvandiZebra;
      // Both failures are set before the first print, and neither may be left over for the tap,
      // which has to succeed.
      zebra?.failNext('printJob', 'paper jam');
      zebra?.failNext('printJob', 'paper jam');
    });
    await page.getByRole('button', { name: 'New location' }).click();
    const dialog = page.getByRole('dialog', { name: 'Print location' });
    await dialog.getByRole('textbox').fill('B07');
    await dialog.getByRole('button', { name: 'Print' }).click();
    await expect
      .poll(() => alerts(page))
      .toEqual(['Label could not be printed, tap here to try again']);

    // An open dialog hides the popups from the accessibility tree, so getByRole('alert') could not
    // find the popup to tap until the dialog has gone.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    await popups(page).filter({ hasText: 'Label could not be printed' }).getByRole('alert').click();
    await expect.poll(() => alerts(page)).toEqual(['Location B07 is printed']);
    // the tap prints the same code as a new job: the first never reached the paper
    const printed = (await jobs(page)).filter((j) => j.printed);
    // The second attempt by tap has the next number, location:1, unlike the dropped link above,
    // where the app resent the job under its old id.
    expect(printed.map((j) => j.jobId)).toEqual(['location:1']);
    expect(printed[0]?.command).toContain('^FDB07^FS');
  });
});
