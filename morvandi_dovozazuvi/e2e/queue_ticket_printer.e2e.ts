/*
 * Tests the queue-ticket printer page against a simulated USB printer that lives on the page's
 * window object. Some steps change that printer's state and wait for the page's next poll to show
 * it; others print a test ticket and look at what the printer received. For a successful ticket
 * the received bytes are decoded into dots, drawn as a picture and searched for the barcode, so
 * the check covers what would be on the paper. The page polls every 3 s, which is why waits on a
 * new status get a longer timeout.
 */
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeEscPos } from '../src/test_support/escpos_decoder';
import { printedPng, readCodes } from '../src/test_support/node_ticket_canvas';
import { signedInPage } from './app_hooks';
import { screenshotPath, useE2E } from './harness';

const e2e = useE2E();
/**
 * Leaves room for about three of the page's polls, so a change made just after one poll is still
 * seen in time.
 */
const slow = { timeout: 10_000 };

/** The stand-in printer as the page exposes it, as far as these tests drive it. */
interface PrinterHook {
  __morvandiUsbPrinter?: {
    connected: boolean;
    paperOut: boolean;
    paperNearEnd: boolean;
    coverOpen: boolean;
    reportsStatus: boolean;
    calls: string[];
    received: { outcome: string }[];
    /**
     * Text in Base64 passes from the page to the test as plain strings; the test turns it back
     * into bytes before decoding.
     */
    payloadsBase64(): string[];
  };
}

/**
 * Limited to the printer's state, so that a test cannot overwrite the logs in calls and received
 * by way of setPrinter.
 */
type PrinterState = Partial<
  Pick<
    NonNullable<PrinterHook['__morvandiUsbPrinter']>,
    'connected' | 'paperOut' | 'paperNearEnd' | 'coverOpen' | 'reportsStatus'
  >
>;

const setPrinter = (page: Page, state: PrinterState) =>
  page.evaluate((s) => {
    const printer = (window as unknown as PrinterHook).__morvandiUsbPrinter;
    // Throws where the other helpers fall back to empty values, because a state that was silently
    // not set would only show up later as a puzzling timeout.
    if (printer === undefined) throw new Error('no printer stand-in');
    // Fields left out keep their earlier value. Closing the cover with coverOpen false, for
    // example, leaves connected as it was, and changes add up over a test.
    Object.assign(printer, s);
  }, state);

const printerLog = (page: Page) =>
  page.evaluate(() => {
    const printer = (window as unknown as PrinterHook).__morvandiUsbPrinter;
    return {
      polls: printer?.calls.filter((c) => c === 'poll').length ?? 0,
      outcomes: printer?.received.map((r) => r.outcome) ?? [],
    };
  });

/** The label and value of every status row, as the page shows them. */
const statusRows = (page: Page) =>
  page
    .locator('[data-status-row]')
    .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ')));

async function printerPage(): Promise<Page> {
  const page = await signedInPage(e2e);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Queue-ticket printer' }).click();
  await page.getByRole('heading', { name: 'Queue-ticket printer' }).waitFor();
  return page;
}

afterEach(async () => {
  await e2e.backend.reset();
});

describe('the queue-ticket printer page', () => {
  it("shows the printer's connection and status as its polls find them", async () => {
    const page = await printerPage();
    await page.getByText('Queue ticket printer connected').waitFor();
    await expect
      .poll(() => statusRows(page), slow)
      .toEqual(['Status: 0', 'Printer opened: No', 'Out of paper: No', 'Low paper remaining: No']);

    // the next poll, 3 s on, finds the cover open
    await setPrinter(page, { coverOpen: true });
    // Only the cover was opened, yet the page is expected to report the paper as out too, while
    // low paper stays at No.
    await expect
      .poll(() => statusRows(page), slow)
      .toEqual([
        'Status: 36',
        'Printer opened: Yes',
        'Out of paper: Yes',
        'Low paper remaining: No',
      ]);
    await page.screenshot({ path: screenshotPath('queue-ticket-printer') });

    // a tap on the connection row polls at once
    await setPrinter(page, { coverOpen: false, paperNearEnd: true });
    const before = (await printerLog(page)).polls;
    await page.getByRole('button', { name: 'Queue ticket printer connected' }).click();
    // The limit of 2 s is shorter than the 3 s between timed polls, so waiting out a full interval
    // would be too late. The count below must have risen by exactly one.
    await expect
      .poll(() => statusRows(page), { timeout: 2_000 })
      .toEqual(['Status: 8', 'Printer opened: No', 'Out of paper: No', 'Low paper remaining: Yes']);
    expect((await printerLog(page)).polls).toBe(before + 1);

    // a printer that gives no status: connected, and a spinner in place of the rows
    await setPrinter(page, { reportsStatus: false });
    await page.getByRole('progressbar', { name: 'Status' }).waitFor(slow);
    await expect.poll(() => statusRows(page)).toEqual([]);
    await page.getByText('Queue ticket printer connected').waitFor();

    // The printer still gives no status from the step before, so the spinner is expected to stay
    // while the connection text changes.
    await setPrinter(page, { connected: false });
    await page.getByText('No printer connected').waitFor(slow);
    await page.getByRole('progressbar', { name: 'Status' }).waitFor();
  });

  it('prints a test ticket of the shop: one payload that prints the ticket with its barcode', async () => {
    const page = await printerPage();
    await page.getByText('Queue ticket printer connected').waitFor();
    const button = page.getByRole('button', { name: 'Test printer' });
    await button.click();
    // Compares the whole list, so a ticket sent twice would fail here as well as one that never
    // arrived.
    await expect.poll(async () => (await printerLog(page)).outcomes, slow).toEqual(['printed']);
    await expect.poll(() => button.isEnabled()).toBe(true);

    const [payload] = await page.evaluate(
      () => (window as unknown as PrinterHook).__morvandiUsbPrinter?.payloadsBase64() ?? [],
    );
    const printed = decodeEscPos(Buffer.from(payload ?? '', 'base64'));
    const png = printedPng(printed);
    writeFileSync(screenshotPath('queue-ticket-printed'), png);
    expect(printed.cut).toBe(true);
    // GS v 0 is the ESC/POS command for a raster image, so at least part of the ticket has to
    // arrive as a picture.
    expect(printed.commands.filter((c) => c.startsWith('GS v 0')).length).toBeGreaterThan(0);
    // the demo shop's advert slot prints its barcode under the number
    expect(await readCodes(png)).toEqual(['MRV_SHOP1']);
    // and its logo, a round badge, at the top: ink well inside the 30 dots of padding and centred
    const row = printed.dots.subarray(130 * 560, 131 * 560);
    // Each row holds 560 dots, numbered 0 to 559, so in a centred row the first and last inked
    // columns add up to 559, for example 200 + 359. A difference of 4 allows the centre to be off
    // by 2 dots. A row without ink gives -1 twice, a difference of 561, and fails.
    expect(Math.abs(row.indexOf(1) + row.lastIndexOf(1) - 559)).toBeLessThanOrEqual(4);
  });

  it('says it could not print when the printer refuses the ticket', async () => {
    const page = await printerPage();
    await page.getByText('Queue ticket printer connected').waitFor();
    await setPrinter(page, { paperOut: true });
    await page.getByRole('button', { name: 'Test printer' }).click();
    await page.getByRole('alert').filter({ hasText: 'Could not print a ticket' }).waitFor(slow);
    // The refused ticket was tried once and recorded as failed, so the page does not keep sending
    // it by itself up to this point.
    expect((await printerLog(page)).outcomes).toEqual(['failed']);
  });
});
