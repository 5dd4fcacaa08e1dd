import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoTokens, routeView, storeTokens } from './app_hooks';
import { screenshotPath, useE2E } from './harness';

const e2e = useE2E();
const shop = '/shops/shop-1';
const counter = { macAddress: 'AC:3F:A4:52:19:0E', name: 'ZD421 Counter' };

beforeEach(async () => {
  await e2e.backend.reset();
});

interface HookedWindow {
  __morvandiZebra?: { jobs: { jobId: string; printed: boolean; macAddress: string }[] };
}

interface Device {
  readonly page: Page;
  /** Text of every realtime frame the page received. */
  readonly framesIn: string[];
}

/**
 * A signed-in device on the Scanner tab, its realtime rooms joined, so an event sent from now on
 * reaches it.
 */
async function scannerTab(options: { scanMode?: string } = {}): Promise<Device> {
  const tokens = await demoTokens(e2e.backend.url);
  const page = await e2e.newPage();
  const framesIn: string[] = [];
  // Set by the listener below when the page sends a frame that names "packages". A parcel event
  // sent before that join could be lost, and a test waiting for it would fail.
  let joined = false;
  // Attached before the first load. The listener belongs to the page object, so it also hears the
  // sockets opened after the reload further down.
  page.on('websocket', (ws) => {
    ws.on('framesent', (frame) => {
      if (String(frame.payload).includes('"packages"')) joined = true;
    });
    ws.on('framereceived', (frame) => framesIn.push(String(frame.payload)));
  });
  // Local storage belongs to an origin, so the app has to be opened once before tokens can be
  // stored. This first load ends on the login page.
  await page.goto(e2e.appUrl);
  await routeView(page, 'LoginRoute').waitFor();
  await storeTokens(page, tokens);
  // Has to be written before the reload so that the app finds it when it starts again. Without the
  // option the parcel is scanned first and the shelf second.
  if (options.scanMode !== undefined) {
    await page.evaluate((mode) => {
      localStorage.setItem(
        'CapacitorStorage.scanMode',
        JSON.stringify({ kind: 'text', value: mode }),
      );
    }, options.scanMode);
  }
  // Starts the app afresh, now with the stored tokens, so it comes up signed in without going
  // through the login form.
  await page.reload();
  await page.getByRole('tab', { name: 'Scanner' }).click();
  await page.getByTestId('scanner-page').waitFor();
  await expect.poll(() => joined).toBe(true);
  return { page, framesIn };
}

/** What a scanner that types like a keyboard sends for one code. */
async function wedgeScan(page: Page, code: string): Promise<void> {
  // The keys follow one another at 5 ms, far faster than a person types, and Enter ends the code.
  // An 11-digit number takes roughly 50 ms.
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

/**
 * The dropdown's first button is its header, and its text is how the tests read the chosen
 * function, such as "GLS" or "Emergency scan - GLS".
 */
const header = (page: Page) => page.getByTestId('scanner-dropdown').getByRole('button').first();

async function chooseFunction(page: Page, item: string): Promise<void> {
  await header(page).click();
  // Names match on any part of the text by default, so exact is needed to keep a short name such
  // as "GLS" from also matching a longer item.
  await page.getByRole('menuitem', { name: item, exact: true }).click();
  // The menu must be gone before scanning starts, or the typed keys could land in it.
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

async function choosePrinter(page: Page, name: string): Promise<void> {
  const tile = page.getByTestId('printer-indicator');
  await tile.click();
  const dialog = page.getByRole('dialog', { name: 'Select Printer' });
  await dialog.getByRole('radio', { name }).check();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Labels are printed only with a connected printer, so the tests do not go on to scan until the
  // tile confirms the link.
  await expect.poll(() => tile.innerText()).toBe(`Connected to printer\n${name}`);
}

/** Every job the printer stand-in received, printed or refused as a repeat. */
async function printerJobs(page: Page) {
  // Picks three fields and leaves out the rest of the job, so that the tests can compare whole
  // objects without spelling out the label's content.
  return page.evaluate(() =>
    ((window as HookedWindow).__morvandiZebra?.jobs ?? []).map((j) => ({
      jobId: j.jobId,
      printed: j.printed,
      macAddress: j.macAddress,
    })),
  );
}

/** The requests of the scan processing that reached the stand-in, with their bodies. */
async function sentRequests() {
  const all = await e2e.backend.requests({ path: `${shop}/*` });
  // the device's own report may go out meanwhile
  const scanPaths = [`${shop}/packages`, `${shop}/packages/move`, `${shop}/return-scan`];
  // Reads made with GET are dropped, as are other paths of the shop, so the lists the tests
  // compare hold only what the scans caused.
  return all
    .filter((r) => r.method !== 'GET' && scanPaths.includes(r.path))
    .map((r) => ({ method: r.method, path: r.path, body: JSON.parse(r.rawBody) as unknown }));
}

/** The parcel of that number in the device's own parcel copy, as its location. */
function cachedLocation(page: Page, packageNumber: string): Promise<string | null> {
  // Resolves to null while the database, the store or the parcel is missing, so a caller can
  // simply poll until the location appears.
  return page.evaluate(
    (number) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('localPackageCache');
        // never make the app's database: until the app has made it, nothing is stored
        open.onupgradeneeded = () => open.transaction?.abort();
        // The abort above ends up here: a database that does not exist yet counts as a parcel not
        // stored, not as an error.
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a missing store throws, and inside this handler that would
          // leave the promise pending for good.
          if (!db.objectStoreNames.contains('packages')) {
            // An open connection can block the app from upgrading its own database, so it is
            // closed on this path as well as after reading.
            db.close();
            resolve(null);
            return;
          }
          const all = db.transaction('packages').objectStore('packages').getAll();
          all.onsuccess = () => {
            const rows = all.result as { packageNumber: string; location: string }[];
            db.close();
            resolve(rows.find((r) => r.packageNumber === number)?.location ?? null);
          };
          all.onerror = () => reject(new Error('the parcel copy could not be read'));
        };
      }),
    packageNumber,
  );
}

/**
 * Success popups have the role status, whereas refusals shown as popups have the role alert. Tests
 * that count status elements rely on this.
 */
const successAlert = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text });

describe('the scanner page', () => {
  it('stores a parcel typed in by a keyboard scanner, prints its label once and hears its event', async () => {
    const { page, framesIn } = await scannerTab();
    await choosePrinter(page, counter.name);
    await chooseFunction(page, 'GLS');
    await expect.poll(() => header(page).innerText()).toBe('GLS');

    await wedgeScan(page, '40512399999');
    // The first scan is only half of a pair. Nothing is sent until a shelf follows, and until then
    // the parcel number is shown as pending.
    await page.getByText('Now scan the desired location').waitFor();
    await expect(page.getByTestId('pending-package-number').innerText()).resolves.toBe(
      '40512399999',
    );
    await wedgeScan(page, 'B07');

    // The popup shortens the number to its last four digits, so 40512399999 becomes "...9999".
    await successAlert(page, 'Package ...9999 is registered to location B07').waitFor();
    expect(await sentRequests()).toEqual([
      {
        method: 'POST',
        path: `${shop}/packages`,
        body: {
          packageNumber: '40512399999',
          location: 'B07',
          transportIdentifier: 'GLS',
          emergencyScan: false,
        },
      },
    ]);
    // The job's id is put together from the parcel's id, the shelf, the number and a label
    // version, so the same label for the same shelf has the same id. Comparing the full list shows
    // it was sent once.
    await expect
      .poll(() => printerJobs(page))
      .toEqual([
        {
          jobId: 'pkg:package-1001:B07:40512399999:qr_v1',
          printed: true,
          macAddress: counter.macAddress,
        },
      ]);
    // the answer feeds no list: the parcel's event reaches the device and its parcel copy
    await expect
      .poll(() => framesIn.some((f) => f.includes('Package_CREATED') && f.includes('40512399999')))
      .toBe(true);
    // The copy is written after the event has come in, so the location is polled and not read
    // once.
    await expect.poll(() => cachedLocation(page, '40512399999')).toBe('B07');
    // the panel waits for the next parcel
    await page.getByText('Scan package', { exact: true }).waitFor();
    await page.screenshot({ path: screenshotPath('scanner-page-stored') });
    // still one label, however long one waits
    expect(await printerJobs(page)).toHaveLength(1);
  });

  // Both rows take the same steps and use the same shelf, so the carrier and the number decide
  // which refusal comes back. The raw field is a piece of the backend's answer that the dialog
  // shows only after its details are opened.
  it.each([
    {
      carrier: 'GLS',
      code: '40511112222',
      title: 'Incorrect parcel shop',
      description: 'The package is potentially misorted, contact the transporter for more info.',
      raw: '"message": "package scanned to wrong shop"',
    },
    {
      carrier: 'PostNord',
      code: '00370700000000000666',
      title: 'PostNord refused the parcel',
      description:
        "The parcel is not announced for this pickup point in PostNord's system. Give it back to the driver.",
      raw: '"code": "unknown"',
    },
  ])(
    'shows the backend’s rejection of a $carrier parcel in the integration-error dialog',
    async (row) => {
      const { page } = await scannerTab();
      await choosePrinter(page, counter.name);
      await chooseFunction(page, row.carrier);
      await wedgeScan(page, row.code);
      await wedgeScan(page, 'B07');
      const dialog = page.getByRole('dialog', { name: row.title });
      await dialog.getByText(row.description, { exact: true }).waitFor();
      await dialog.getByRole('button', { name: 'Detaljeret information' }).click();
      await dialog.getByText(row.raw).waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });
      // rejected, the pair is gone and no alert was raised
      await page.getByText('Scan package', { exact: true }).waitFor();
      // The count does not wait. It holds because the prompt for the next parcel is already back
      // by now, so a popup raised with the refusal would be there.
      expect(await page.getByRole('status').count()).toBe(0);
    },
  );

  it('sends a move and, once confirmed, a return scan', async () => {
    const { page } = await scannerTab();
    await choosePrinter(page, counter.name);
    await chooseFunction(page, 'Move package / Shelf check');
    // This parcel already lies on K9 in the demo data, so scanning it to K9 confirms its place and
    // no label is printed.
    await wedgeScan(page, '40598764821');
    await wedgeScan(page, 'K9');
    await successAlert(page, 'Package ...4821 scanned to same location, no print').waitFor();
    // Read after the popup has appeared, so a label printed along with the move would already be
    // in the list.
    expect(await printerJobs(page)).toEqual([]);

    await chooseFunction(page, 'DAO - Return scan');
    await expect.poll(() => header(page).innerText()).toBe('Return - DAO');
    // The prefix MRV_ is part of the barcode but not of the number: the request below must carry
    // 00057151234567.
    await wedgeScan(page, 'MRV_00057151234567');
    const question = page.getByRole('dialog', { name: 'RETURN PACKAGE' });
    await question.getByRole('button', { name: 'Confirm' }).click();
    await question.waitFor({ state: 'detached' });
    // Polled because the question closes before the return request has to have arrived. The move
    // from before is still the first entry.
    await expect
      .poll(() => sentRequests())
      .toEqual([
        {
          method: 'PATCH',
          path: `${shop}/packages/move`,
          body: { packageNumber: '40598764821', location: 'K9' },
        },
        {
          method: 'POST',
          path: `${shop}/return-scan`,
          body: { packageNumber: '00057151234567' },
        },
      ]);
    // after the question the scanner listens again; cancelled, nothing more is sent
    await wedgeScan(page, '00057159999999');
    // The same locator is looked up afresh each time it is used, so it finds the second question
    // just as it found the first.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    // Still the move and the first return: cancelling the question sent nothing for
    // 00057159999999.
    expect(await sentRequests()).toHaveLength(2);
  });
});

describe('choosing and typing on the scanner page', () => {
  it('asks before an emergency scan, keeps it for another carrier and holds back the move meanwhile', async () => {
    const { page } = await scannerTab();
    await choosePrinter(page, counter.name);
    await chooseFunction(page, 'GLS');
    // Opened by hand because chooseFunction would pick an item and wait for the menu to close,
    // while this test needs it open to reach the switch.
    await header(page).click();
    const emergency = page.getByRole('switch', { name: 'Emergency scan' });
    await emergency.click();
    const question = page.getByRole('dialog', {
      name: 'Confirm that you are in emergency scanning',
    });
    await question.getByRole('button', { name: 'Confirm' }).click();
    await question.waitFor({ state: 'detached' });
    // The mode shows as a prefix to the carrier, so staff can see it with the menu closed.
    await expect.poll(() => header(page).innerText()).toBe('Emergency scan - GLS');
    // the list stays open, the move waits until the switch is off
    await expect(emergency.isChecked()).resolves.toBe(true);
    await expect(
      page.getByRole('menuitem', { name: 'Move package / Shelf check' }).isDisabled(),
    ).resolves.toBe(true);
    // The menu is still open from before, so the item can be clicked directly. Changing the
    // carrier must not end the emergency scan.
    await page.getByRole('menuitem', { name: 'PostNord', exact: true }).click();
    await expect.poll(() => header(page).innerText()).toBe('Emergency scan - PostNord');

    // any code that is no shelf is the parcel
    await wedgeScan(page, 'HANDWRITTEN-5');
    // E1 has the form of a shelf and so completes the pair, while HANDWRITTEN-5 was taken as the
    // parcel.
    await wedgeScan(page, 'E1');
    // Only digits are shown in the shortened number. The last four characters would be "EN-5", but
    // the popup says "...5".
    await successAlert(page, 'Package ...5 is registered to location E1').waitFor();
    // The code goes out as typed. POSTN is the identifier sent for PostNord, and emergencyScan is
    // true although the carrier was changed after the switch was turned on.
    expect((await sentRequests()).map((r) => r.body)).toEqual([
      {
        packageNumber: 'HANDWRITTEN-5',
        location: 'E1',
        transportIdentifier: 'POSTN',
        emergencyScan: true,
      },
    ]);

    // off again at once, without a question, once the request has ended
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await header(page).click();
    // Waits until the list is open before the switch is read, since the switch is inside it.
    await expect.poll(() => header(page).getAttribute('aria-expanded')).toBe('true');
    await expect.poll(() => emergency.isChecked()).toBe(true);
    await emergency.click();
    // The prefix disappears without any confirmation. Only turning the mode on asks a question.
    await expect.poll(() => header(page).innerText()).toBe('PostNord');
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  });

  it('takes a typed package number, and the waiting overlay cancels its request', async () => {
    const { page } = await scannerTab();
    await choosePrinter(page, counter.name);
    await chooseFunction(page, 'Move package / Shelf check');
    await page.getByRole('button', { name: 'Scan package' }).click();
    const field = page.getByRole('textbox', { name: 'Scan package' });
    // Keys go to the focused element, so typing before the field has the focus would send the
    // number elsewhere.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // the scanner pauses while the field has the focus, so the keys reach it
    await page.keyboard.type('00340434161234567890', { delay: 5 });
    // a tap elsewhere lets scans in again and keeps the text
    await page.getByRole('heading', { name: 'Printer' }).click();
    await expect(field.inputValue()).resolves.toBe('00340434161234567890');
    // A typed number becomes pending only on Confirm; from then on it is treated like a scanned
    // one and waits for its shelf.
    await page.getByRole('button', { name: 'Confirm' }).click();
    // a long number shows its last 12 digits
    await expect
      .poll(() => page.getByTestId('pending-package-number').innerText())
      .toBe('\u2026161234567890');
    await page.screenshot({ path: screenshotPath('scanner-page-typed-number') });

    // Holds the move back for 10 s, long enough for the overlay to be seen and cancelled before an
    // answer arrives.
    await e2e.backend.script(`${shop}/packages/move`, [
      { method: 'PATCH', delayMs: 10_000, passThrough: true },
    ]);
    await wedgeScan(page, 'K9');
    const overlay = page.getByRole('alertdialog', { name: 'Scanning package ...' });
    await overlay.waitFor();
    await overlay.getByRole('button', { name: 'Cancel' }).click();
    await overlay.waitFor({ state: 'detached' });
    // cancelled by staff: no alert, the pair is gone
    await page.getByText('Scan package', { exact: true }).waitFor();
    expect(await page.getByRole('status').count()).toBe(0);
    // Neither a success nor an error popup may appear, because staff ended the request themselves
    // and need no message about it.
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('scans one shelf first, then any number of parcels into it', async () => {
    // Turns the order around: the shelf comes first and stays in force, so each parcel after it
    // needs only one scan.
    const { page } = await scannerTab({ scanMode: 'locationThenPackages' });
    await choosePrinter(page, counter.name);
    await chooseFunction(page, 'GLS');
    await page.getByText('Scan location', { exact: true }).waitFor();
    await wedgeScan(page, 'B07');
    const chip = page.getByTestId('scanning-to-location');
    await expect.poll(() => chip.innerText()).toBe("Scanning to 'B07'");
    // Closing the chip lets go of B07 before any parcel was scanned, and the page asks for a shelf
    // again.
    await chip.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Scan location', { exact: true }).waitFor();

    await wedgeScan(page, 'C3');
    await wedgeScan(page, '40512344821');
    await successAlert(page, 'Package ...4821 is registered to location C3').waitFor();
    // No shelf is scanned in between. This parcel goes to C3 because the shelf is still in force,
    // although it lay on K9 before.
    await wedgeScan(page, '40598764821');
    // One label per parcel, both with C3 in the id and in the order scanned. B07 appears in
    // neither.
    await expect
      .poll(async () => (await printerJobs(page)).map((j) => j.jobId))
      .toEqual([
        'pkg:package-gls-1:C3:40512344821:qr_v1',
        'pkg:package-gls-2:C3:40598764821:qr_v1',
      ]);
    // Storing parcels does not use up the shelf; the chip is expected to be there after both of
    // them.
    await expect.poll(() => chip.innerText()).toBe("Scanning to 'C3'");
  });

  it('takes no scans under another tab, keeping its half pair for the return', async () => {
    const { page } = await scannerTab();
    await choosePrinter(page, counter.name);
    await chooseFunction(page, 'GLS');
    // Leaves half a pair waiting when the tab is changed.
    await wedgeScan(page, '40512344821');
    await page.getByText('Now scan the desired location').waitFor();

    await page.getByRole('tab', { name: 'Delivery' }).click();
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    // These two codes would replace or complete the waiting pair if the hidden Scanner tab still
    // listened, for example by storing the first parcel on B07.
    await wedgeScan(page, '40598764821');
    await wedgeScan(page, 'B07');

    await page.getByRole('tab', { name: 'Scanner' }).click();
    await expect
      .poll(() => page.getByTestId('pending-package-number').innerText())
      .toBe('40512344821');
    // Checked before the shelf is scanned, so a request caused by the codes typed under the
    // Delivery tab would show up here.
    expect(await sentRequests()).toEqual([]);
    await wedgeScan(page, 'C3');
    await successAlert(page, 'Package ...4821 is registered to location C3').waitFor();
    // The single request joins the parcel scanned before the tab change with the shelf scanned
    // after it, and holds nothing of the two codes in between.
    expect((await sentRequests()).map((r) => r.body)).toEqual([
      {
        packageNumber: '40512344821',
        location: 'C3',
        transportIdentifier: 'GLS',
        emergencyScan: false,
      },
    ]);

    // the scanner tile leads to the scanners
    await page.getByRole('button', { name: 'Connect scanner' }).click();
    await page.getByRole('heading', { name: 'Scanners' }).waitFor();
  });
});
