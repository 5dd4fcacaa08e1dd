/*
 * Tests the label printer's connection, printing and link check against simulated Zebra and
 * Bluetooth channels. Time moves only when a test advances it, so the waits, limits and check
 * times are exact to the millisecond. Answers and failures scripted on the simulated printer are
 * used up by the calls that follow, and the tests then read its call record, the provider's states
 * and the captured log. Link check times count from the start of the provider's build, which is
 * why many tests first connect without letting any time pass.
 */
import { captureLogs } from '@morvandi/shared';
import { packageFixture } from '@morvandi/shared/test_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { labelTransporter } from '../../../test_support/label_fixtures';
import {
  advanceTime,
  backroomPrinter,
  counterPrinter,
  printerWorld,
  type PrinterWorld,
  usePrinterClock,
} from '../../../test_support/printer_world';
import { InvalidZplException } from '../../../utils/zpl/invalid_zpl_exception';
import { labelLayoutPreferenceProvider } from '../../preferences/device_preferences';
import { PackageLabelLayout } from '../../preferences/preference_enums';
import { NoPrinterSelectedError, PrintFailedException } from './printer_errors';
import { printerProvider } from './printer_provider';
import { SelectedPrinter, selectedPrinterProvider } from './selected_printer_provider';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  usePrinterClock();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

const advance = advanceTime;

/** The work's result once the simulated printer has answered at once. */
async function answered<T>(work: Promise<T>): Promise<T> {
  // Handlers go on before the clock moves, so a rejection during the advance is not reported as
  // unhandled; the caller still receives it from the returned promise.
  const seen = outcome(work);
  await advance(0);
  // Awaiting work that still needs the clock to move would hang, so this fails the test first.
  expect(seen.settled).toBe(true);
  return work;
}
const state = (w: PrinterWorld) => w.container.read(printerProvider);
const notifier = (w: PrinterWorld) => w.container.read(printerProvider.notifier);
const calls = (w: PrinterWorld, method: string) => w.zebra.calls.filter((c) => c.method === method);

/** The outcome of work that may fail, caught at once so it is never left unhandled. */
function outcome(work: Promise<unknown>) {
  const seen: { settled: boolean; error?: unknown } = { settled: false };
  work.then(
    () => (seen.settled = true),
    (error: unknown) => Object.assign(seen, { settled: true, error }),
  );
  return seen;
}

/**
 * Connecting takes no simulated time here, so the link check times in the tests below can be
 * counted from the moment this returns.
 */
async function connected(options: Parameters<typeof printerWorld>[0] = {}) {
  const w = await printerWorld(options);
  await advance(0);
  expect(state(w).value?.macAddress).toBe(counterPrinter.macAddress);
  return w;
}

describe('connecting the chosen printer', () => {
  it('fails without a choice, asking nothing of the device', async () => {
    const w = await printerWorld({ prefs: {} });
    await advance(0);
    expect(state(w).error).toBeInstanceOf(NoPrinterSelectedError);
    expect(String(state(w).error)).toBe('StateError: No printer mac address selected');
    expect(w.zebra.calls).toEqual([]);
  });

  it('asks for the Bluetooth permissions once, then connects the chosen printer', async () => {
    const w = await connected();
    // The answer to the request is taken as final: the permissions are not checked a second time.
    expect(w.bluetooth.calls.map((c) => c.kind)).toEqual([
      'checkPermissions',
      'requestPermissions',
    ]);
    expect(state(w).value?.name).toBe('ZD421 Counter');
    expect(w.zebra.isLinked(counterPrinter.macAddress)).toBe(true);
    expect(w.printerStates.map((s) => (s.isLoading ? 'loading' : 'value'))).toEqual([
      'loading',
      'value',
    ]);
  });

  it('fails without both Bluetooth permissions', async () => {
    // The printer is not watched yet, so that the refusal is in place before the first build asks
    // for permissions.
    const w = await printerWorld({ watchPrinter: false });
    w.bluetooth.answerWith('denied', ['bluetoothConnect']);
    w.container.listen(printerProvider, () => undefined);
    await advance(0);
    expect(String(state(w).error)).toBe('StateError: Missing required bluetooth permissions');
    expect(w.zebra.calls).toEqual([]);
  });

  it('tries a refusing printer at 0, 1, 3 and 7 seconds, then fails and lets the link check retry', async () => {
    const w = await printerWorld({
      printers: [{ ...counterPrinter, reachable: false, connectDelayMs: 0, isConnectedDelayMs: 0 }],
    });
    // The waits between attempts double, 1, 2 and 4 seconds, which puts the attempts at 0, 1, 3
    // and 7 seconds as long as the printer refuses at once.
    const attempts = () => calls(w, 'connect').length;
    await advance(0);
    expect(attempts()).toBe(1);
    await advance(999);
    expect(attempts()).toBe(1);
    await advance(1);
    expect(attempts()).toBe(2);
    await advance(1_999);
    expect(attempts()).toBe(2);
    await advance(1);
    expect(attempts()).toBe(3);
    await advance(3_999);
    // At 6,999 ms three attempts have failed, yet the state is still loading: the error appears
    // only with the fourth.
    expect(state(w).isLoading).toBe(true);
    await advance(1);
    expect(attempts()).toBe(4);
    expect(String(state(w).error)).toBe(
      'PrinterConnectionException: could not connect to ZD421 Counter ' +
        `(Error: Could not connect to ${counterPrinter.macAddress})`,
    );
    expect(logs.messages()).toContain(
      `Printer ZD421 Counter connect attempt 4 failed: Error: Could not connect to ${counterPrinter.macAddress}`,
    );

    // the link check goes on reconnecting every 15 s from the build's start
    await advance(15_000 - 7_000 - 1);
    // The four attempts took 7 seconds, so this is 14,999 ms after the build's start.
    expect(attempts()).toBe(4);
    await advance(1);
    expect(attempts()).toBe(5);
    expect(logs.messages()).toContain('Printer ZD421 Counter dropped, reconnecting');
    // A failed reconnection leaves the error in place and the check running. The next check, at 30
    // seconds, finds the printer reachable and replaces the error with the printer.
    expect(state(w).hasError).toBe(true);

    w.zebra.setReachable(counterPrinter.macAddress, true);
    await advance(15_000);
    expect(state(w).hasError).toBe(false);
    expect(state(w).value?.name).toBe('ZD421 Counter');
  });

  it('gives up a connection in progress when another printer is chosen', async () => {
    const w = await printerWorld({
      printers: [
        { ...counterPrinter, connectDelayMs: 5_000 },
        { ...backroomPrinter, connectDelayMs: 0 },
      ],
    });
    // The first printer needs 5 seconds to connect, so the new choice falls in the middle of its
    // attempt.
    await advance(1_000);
    const choosing = w.container
      .read(selectedPrinterProvider.notifier)
      .set(new SelectedPrinter(backroomPrinter.macAddress, backroomPrinter.name));
    // Ten seconds carry the clock past the moment when the abandoned connection would have ended.
    await advance(10_000);
    await choosing;

    expect(state(w).value?.macAddress).toBe(backroomPrinter.macAddress);
    const shown = w.printerStates.filter((s) => s.hasValue || s.hasError);
    // The superseded connection shows neither a value nor an error; the listener sees only the
    // printer chosen last.
    expect(shown.map((s) => s.value?.macAddress)).toEqual([backroomPrinter.macAddress]);
    expect(calls(w, 'dispose').map((c) => c.macAddress)).toEqual([counterPrinter.macAddress]);
    // the old printer's late connection is not taken up: only the new one's link is checked
    await advance(15_000);
    // The second build began at 1 second, so its first check falls at 16 seconds and the next at
    // 31. The clock stands at 26, which leaves exactly one check.
    expect(calls(w, 'isConnected').map((c) => c.macAddress)).toEqual([backroomPrinter.macAddress]);
  });
});

describe('printing', () => {
  const pkg = packageFixture({ id: 'p-17', location: 'B07' });

  it('prints a parcel label under its parcel job id, in the layout chosen at that moment', async () => {
    const w = await connected();
    await answered(notifier(w).printPackageLabel('JJD0002', pkg, labelTransporter('DAO')));
    // The printer is not rebuilt in between: the layout is read when a label is printed.
    w.container.read(labelLayoutPreferenceProvider.notifier).set(PackageLabelLayout.barcode_v1);
    await answered(notifier(w).printPackageLabel('JJD0002', pkg, labelTransporter('GLS')));

    // A parcel's job id joins the parcel's id, its location, the code on the label and the layout.
    // The prefix MRV_ comes with the DAO transporter, not with the QR layout: a GLS label in qr_v1
    // keeps the bare code, as the suppressed repeat below shows.
    expect(w.zebra.printed().map((j) => j.jobId)).toEqual([
      'pkg:p-17:B07:MRV_JJD0002:qr_v1',
      'pkg:p-17:B07:JJD0002:barcode_v1',
    ]);
    const [qr, barcode] = w.zebra.printed().map((j) => j.command);
    expect(qr).toContain('^FDQA,MRV_JJD0002^FS');
    expect(barcode).toContain('^BCN,100,Y,N,N');
  });

  it('numbers reprints and location labels together, from 0, for the life of the container', async () => {
    const w = await connected();
    await answered(notifier(w).printLocationLabel('A12'));
    await answered(
      notifier(w).printPackageLabel('JJD0002', pkg, labelTransporter('GLS'), { reprint: true }),
    );
    // The rebuild must not restart the numbering. A number used twice would repeat a job id, and
    // the printer suppresses a repeated id.
    w.container.invalidate(printerProvider);
    await advance(0);
    await answered(notifier(w).printLocationLabel('A13'));
    expect(w.zebra.printed().map((j) => j.jobId)).toEqual([
      'location:0',
      'pkg-reprint:1',
      'location:2',
    ]);
  });

  it('takes a repeat that the printer suppresses as printed, and says so in the log', async () => {
    const w = await connected();
    const print = () =>
      answered(notifier(w).printPackageLabel('JJD0002', pkg, labelTransporter('GLS')));
    await print();
    await expect(print()).resolves.toBeUndefined();
    // Both jobs reached the printer under the same id, so the repeat is dropped there and not
    // before sending.
    expect(w.zebra.jobs.map((j) => [j.jobId, j.printed])).toEqual([
      ['pkg:p-17:B07:JJD0002:qr_v1', true],
      ['pkg:p-17:B07:JJD0002:qr_v1', false],
    ]);
    expect(logs.messages()).toContain('Suppressed duplicate print job pkg:p-17:B07:JJD0002:qr_v1');
  });

  it('reconnects and sends a failed job once more; a second failure fails the print', async () => {
    const w = await connected();
    w.zebra.failNext('printJob', 'link lost');
    await answered(notifier(w).printLocationLabel('A12'));
    // The second sending keeps the job's id and takes no new number, which is why the next label
    // below is location:1.
    expect(w.zebra.printed().map((j) => j.jobId)).toEqual(['location:0']);
    expect(logs.messages()).toContain(
      'Print location:0 failed (Error: link lost), reconnecting and retrying',
    );

    w.zebra.failNext('printJob', 'link lost');
    // Two failures are queued, one for the first sending and one for the repeat; the exception
    // carries the second.
    w.zebra.failNext('printJob', 'still lost');
    const error = await answered(notifier(w).printLocationLabel('A12')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PrintFailedException);
    expect(String(error)).toBe(
      'PrintFailedException: label location:1 was not printed (Error: still lost)',
    );
  });

  it('sends labels strictly one after the other; a caller waits at most 20 s', async () => {
    const w = await connected();
    // 25 seconds is 5 more than a caller waits, so the job overruns its limit while it still holds
    // the queue.
    w.zebra.script('printJob', { delayMs: 25_000, answer: true });
    const first = outcome(notifier(w).printLocationLabel('A12'));
    const second = outcome(notifier(w).printLocationLabel('A13'));
    await advance(19_999);
    expect(calls(w, 'printJob').map((c) => c.jobId)).toEqual(['location:0']);
    await advance(1);
    expect(String(first.error)).toContain('label location:0 was not printed (TimeoutException');
    // The limit counts from queueing, so the second caller times out at the same moment although
    // its label has not been sent yet.
    expect(String(second.error)).toBe(
      'PrintFailedException: label location:1 was not printed ' +
        '(TimeoutException: no answer from the printer within 20000 ms)',
    );
    // the first job still holds the printer; the second reaches it once the first has ended
    await advance(4_999);
    expect(calls(w, 'printJob')).toHaveLength(1);
    await advance(1);
    // Two calls in all: a job that timed out is not sent again, unlike one whose sending failed.
    expect(calls(w, 'printJob').map((c) => c.jobId)).toEqual(['location:0', 'location:1']);
    // The second label still prints after its caller was told of a failure, because a job past its
    // limit stays in the queue.
    expect(w.zebra.printed().map((j) => j.jobId)).toEqual(['location:1']);
  });

  it('refuses a malformed label before it is queued', async () => {
    const w = await connected();
    // The label opens twice with ^XA but closes once with ^XZ. It goes straight to _print because
    // the public methods take no ZPL from their caller.
    await expect(notifier(w)._print('^XA^XA^XZ', 'x')).rejects.toBeInstanceOf(InvalidZplException);
    expect(calls(w, 'printJob')).toEqual([]);
  });

  it('fails without a printer held', async () => {
    const w = await printerWorld({ prefs: {} });
    await advance(0);
    await expect(notifier(w).printLocationLabel('A12')).rejects.toBeInstanceOf(
      NoPrinterSelectedError,
    );
  });
});

describe('the link check', () => {
  /** Link checks whose "isConnected" gets no answer within the limit. */
  const unanswered = (w: PrinterWorld, count: number) => {
    // 21 seconds is one more than the limit, so the check times out at 20 and the queue is free
    // again a second later.
    for (let i = 0; i < count; i++)
      w.zebra.script('isConnected', { delayMs: 21_000, answer: true });
  };
  // printerInstance is called once in a build, so its calls count the builds.
  const builds = (w: PrinterWorld) => calls(w, 'printerInstance').length;

  it('reconnects a dropped printer and shows it again', async () => {
    const w = await connected();
    w.zebra.dropLink(counterPrinter.macAddress);
    await advance(15_000);
    // One connect belongs to the build and one to the check at 15 seconds, which found the link
    // gone.
    expect(calls(w, 'connect')).toHaveLength(2);
    expect(w.zebra.isLinked(counterPrinter.macAddress)).toBe(true);
    expect(logs.messages()).toContain('Printer ZD421 Counter dropped, reconnecting');
  });

  it('rebuilds exactly once after three checks in a row without an answer', async () => {
    const w = await connected();
    unanswered(w, 3);
    // checks start at 15, 45 and 75 s: a check does not start while the one before runs
    await advance(15_000 + 20_000);
    // The clock stands at 35 seconds. The first check, begun at 15, has just timed out, and that
    // alone turns the state into an error; the rebuild waits for the third.
    expect(String(state(w).error)).toBe(
      'PrinterConnectionException: could not connect to ZD421 Counter ' +
        '(TimeoutException: no answer from the printer within 20000 ms)',
    );
    // The third check starts at 75 seconds and times out at 95, so this stops one millisecond
    // before the rebuild.
    await advance(94_999 - 35_000);
    expect(builds(w)).toBe(1);
    await advance(1);
    expect(builds(w)).toBe(2);
    expect(logs.messages()).toContain(
      'Printer ZD421 Counter stopped responding after 3 attempts, rebuilding',
    );
    await advance(10_000);
    expect(state(w).value?.name).toBe('ZD421 Counter');
    await advance(120_000);
    // The scripted silences are used up, so two more minutes of checks give no reason for another
    // rebuild.
    expect(builds(w)).toBe(2);
  });

  it.each([
    ['a check that succeeds', (w: PrinterWorld) => w.zebra.script('isConnected', { answer: true })],
    [
      'a failure of another kind',
      (w: PrinterWorld) => {
        // The check finds the link down and its reconnection is refused: the printer did answer,
        // so this is no check without an answer.
        w.zebra.script('isConnected', { answer: false });
        w.zebra.failNext('connect', 'printer busy');
      },
    ],
  ])('counts from 0 again after %s', async (_name, between) => {
    const w = await connected();
    unanswered(w, 2);
    // The checks at 15 and 45 seconds go unanswered, and the second times out here, at 65. What is
    // scripted next meets the check at 75.
    await advance(15_000 + 30_000 + 20_000);
    between(w);
    await advance(15_000);
    // These meet the checks at 90 and 120 seconds. Four go unanswered in all, but never three in a
    // row, so the first build stands.
    unanswered(w, 2);
    await advance(200_000);
    expect(builds(w)).toBe(1);
  });

  it('counts a released printer as a check without an answer', async () => {
    const w = await connected();
    for (let i = 0; i < 3; i++) {
      w.zebra.script('isConnected', { answer: false });
      // A reconnection refused with the code DISPOSED counts like a timeout, while the plain
      // connect failure in the test above sets the count back.
      w.zebra.script('connect', { error: 'released', code: 'DISPOSED' });
    }
    // These checks end at once, so none is skipped: they run at 15, 30 and 45 seconds, and the
    // third brings the rebuild.
    await advance(45_000);
    expect(builds(w)).toBe(2);
  });

  it('stops with the container', async () => {
    const w = await connected();
    w.container.dispose();
    await advance(0);
    expect(calls(w, 'dispose')).toHaveLength(1);
    // A minute would have held four checks, at 15, 30, 45 and 60 seconds.
    await advance(60_000);
    expect(calls(w, 'isConnected')).toEqual([]);
  });
});
