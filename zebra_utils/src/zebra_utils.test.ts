import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isDisposedError } from './zebra_printer';
import { discoveryTimeoutMs, ZebraUtils, type DiscoveredPrinter } from './zebra_utils';
import type { ZebraUtilsPlugin } from './zebra_utils_plugin';
import { ZebraUtilsStandIn } from './zebra_utils_stand_in';

const mac = 'AC:3F:A4:00:00:01';

/** Collects a search until it ends: what it found, and its error if it failed. */
function collect(utils: ZebraUtils) {
  // Callers get this array and the `outcome` object themselves, not snapshots, so events that
  // arrive after `collect` returns still show up in them. Reading `done` out of `outcome` early
  // would freeze its value.
  const found: DiscoveredPrinter[] = [];
  const outcome = { done: false, error: undefined as unknown };
  // Subscribing is what runs the search body: the three handlers are requested at once, but the
  // device's start call waits until their promises have resolved.
  const subscription = utils.startDiscovery().subscribe({
    next: (p) => found.push(p),
    error: (e: unknown) => {
      outcome.done = true;
      outcome.error = e;
    },
    complete: () => {
      outcome.done = true;
    },
  });
  return { found, outcome, subscription };
}

describe('the printer search', () => {
  let standIn: ZebraUtilsStandIn;
  let utils: ZebraUtils;
  const listening = () =>
    (['onDiscoveryPrinterFound', 'onDiscoveryError', 'onDiscoveryFinished'] as const).filter((e) =>
      (standIn as unknown as { hasListeners(e: string): boolean }).hasListeners(e),
    );

  beforeEach(() => {
    vi.useFakeTimers();
    standIn = new ZebraUtilsStandIn([]);
    standIn.discovery = { ...standIn.discovery, mode: 'manual' };
    utils = new ZebraUtils(standIn);
  });
  afterEach(() => vi.useRealTimers());

  it('starts only when listened to', async () => {
    const search = utils.startDiscovery();
    await vi.advanceTimersByTimeAsync(10);
    expect(standIn.calls).toEqual([]);
    const sub = search.subscribe();
    await vi.advanceTimersByTimeAsync(0);
    expect(standIn.calls).toEqual([{ method: 'startDiscovery' }]);
    sub.unsubscribe();
  });

  it('passes on finds with an address, named by the address when the device gives no name', async () => {
    const { found, outcome } = collect(utils);
    await vi.advanceTimersByTimeAsync(0);
    standIn.emitFound({ macAddress: mac, deviceName: 'ZD421' });
    // This find and the next two fail the address check in turn: empty, missing, and a number
    // instead of text. Each is dropped without ending the search.
    standIn.emitFound({ macAddress: '', deviceName: 'empty address' });
    standIn.emitFound({ deviceName: 'no address' });
    standIn.emitFound({ macAddress: 42, deviceName: 'not text' });
    standIn.emitFound({ macAddress: 'AC:3F:A4:00:00:02' });
    standIn.emitDiscoveryFinished();
    expect(found).toEqual([
      { deviceName: 'ZD421', macAddress: mac },
      { deviceName: 'AC:3F:A4:00:00:02', macAddress: 'AC:3F:A4:00:00:02' },
    ]);
    expect(outcome).toEqual({ done: true, error: undefined });
    expect(listening()).toEqual([]);
  });

  it('fails with the device side error and stops listening', async () => {
    const { found, outcome } = collect(utils);
    await vi.advanceTimersByTimeAsync(0);
    standIn.emitFound({ macAddress: mac });
    standIn.emitDiscoveryError('adapter busy');
    // Sent after the failure to prove that a late find goes nowhere; `found` must stay at one
    // entry.
    standIn.emitFound({ macAddress: 'AC:3F:A4:00:00:02' });
    expect(found).toHaveLength(1);
    expect(String(outcome.error)).toBe('StateError: Printer discovery failed: adapter busy');
    expect(listening()).toEqual([]);
  });

  it('ends after 30 seconds when the device side never says it has finished', async () => {
    const { outcome } = collect(utils);
    // At 29,999 ms the search must still be open; the next millisecond reaches the limit, which
    // completes it normally rather than with an error.
    await vi.advanceTimersByTimeAsync(discoveryTimeoutMs - 1);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ done: true, error: undefined });
    expect(listening()).toEqual([]);
  });

  it('fails when the search cannot be started', async () => {
    standIn.failNext('startDiscovery', 'no adapter');
    const { outcome } = collect(utils);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.error).toBeInstanceOf(CapacitorException);
    expect(listening()).toEqual([]);
  });

  it('stops listening when the subscription is cancelled, also before the handlers are in', async () => {
    // Cancels before the handler promises resolve, when there are no handles to remove yet. Each
    // handle is then released as it arrives, and the start call is skipped, hence the empty call
    // list.
    collect(utils).subscription.unsubscribe();
    await vi.advanceTimersByTimeAsync(0);
    expect(listening()).toEqual([]);
    expect(standIn.calls).toEqual([]);

    const later = collect(utils);
    await vi.advanceTimersByTimeAsync(0);
    expect(listening()).toHaveLength(3);
    later.subscription.unsubscribe();
    expect(listening()).toEqual([]);
  });

  it('reports the simulated printers in order, the nameless one by its address', async () => {
    // `reset` also restores the automatic discovery settings, undoing the manual mode from the
    // setup. With 300 ms steps, the finds come at 300 and 600 ms and the end at 900 ms, well
    // inside the 5 seconds advanced below.
    standIn.reset([
      { macAddress: mac, name: 'ZD421' },
      { macAddress: 'B', name: null },
    ]);
    const all = firstValueFrom(utils.startDiscovery().pipe(toArray()));
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(all).resolves.toEqual([
      { deviceName: 'ZD421', macAddress: mac },
      { deviceName: 'B', macAddress: 'B' },
    ]);
  });
});

describe('a printer instance', () => {
  it('fails when the device answers no channel name', async () => {
    const standIn = new ZebraUtilsStandIn([]);
    standIn.script('printerInstance', { answer: 7 });
    await expect(new ZebraUtils(standIn).printerInstance(mac, 'ZD421')).rejects.toThrow(
      'printerInstance answered 7 instead of a channel name',
    );
  });

  const answering = (isConnected: () => Promise<unknown>): ZebraUtilsPlugin =>
    ({
      printerInstance: () => Promise.resolve({ value: 'channel-1' }),
      isConnected,
      printJob: () => Promise.resolve({}),
    }) as unknown as ZebraUtilsPlugin;

  // The answers are functions so that a rejected promise is created only when its row runs; built
  // in the table, it would reject before anything handled it.
  it.each([
    ['true', () => Promise.resolve({ value: true }), true],
    ['no answer', () => Promise.resolve({}), false],
    [
      'a platform error',
      () => Promise.reject(new CapacitorException('gone', 'DISPOSED' as never)),
      false,
    ],
    [
      'no device side',
      () => Promise.reject(new CapacitorException('missing', ExceptionCode.Unimplemented)),
      false,
    ],
  ])('reads the link state from %s', async (_name, answer, expected) => {
    const printer = await new ZebraUtils(answering(answer)).printerInstance(mac, 'ZD421');
    await expect(printer.isConnected()).resolves.toBe(expected);
  });

  it('passes on an error that is not the platform’s', async () => {
    const fault = new TypeError('bad argument');
    const printer = await new ZebraUtils(answering(() => Promise.reject(fault))).printerInstance(
      mac,
      'ZD421',
    );
    // `toBe` compares identity, so the error must come through as the same object, neither wrapped
    // nor turned into false.
    await expect(printer.isConnected()).rejects.toBe(fault);
  });

  it('takes a print job without an answer as suppressed', async () => {
    const printer = await new ZebraUtils(answering(() => Promise.resolve({}))).printerInstance(
      mac,
      'ZD421',
    );
    await expect(printer.printJob('^XA^XZ', 'job-1')).resolves.toBe(false);
  });
});

describe('the simulated printers', () => {
  let standIn: ZebraUtilsStandIn;
  let utils: ZebraUtils;
  beforeEach(() => {
    vi.useFakeTimers();
    standIn = new ZebraUtilsStandIn([{ macAddress: mac, name: 'ZD421' }]);
    utils = new ZebraUtils(standIn);
  });
  afterEach(() => vi.useRealTimers());

  /** The call's outcome once the printer has had time to answer. */
  async function settle<T>(work: Promise<T>): Promise<T> {
    // Turning both results into plain values first gives a rejection a handler before the clock
    // moves; otherwise a failure during the advance would count as unhandled. The original result
    // is restored at the end.
    const outcome = work.then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    // One second covers the default delays: 150 ms to connect, 200 ms to print and 20 ms to read
    // the link.
    await vi.advanceTimersByTimeAsync(1_000);
    const settled = await outcome;
    if (settled.ok) return settled.value;
    throw settled.error;
  }

  it('print a job id once and answer false to its repeat, keeping both jobs', async () => {
    const printer = await utils.printerInstance(mac, 'ZD421');
    await settle(printer.connect());
    await expect(settle(printer.printJob('^XA^XZ', 'location:0'))).resolves.toBe(true);
    await expect(settle(printer.printJob('^XA^XZ', 'location:0'))).resolves.toBe(false);
    expect(standIn.jobs.map((j) => [j.jobId, j.printed, j.suppressed])).toEqual([
      ['location:0', true, false],
      ['location:0', false, true],
    ]);
  });

  it('refuse a job without a link, and fail the label being printed when the link drops', async () => {
    const printer = await utils.printerInstance(mac, 'ZD421');
    await expect(settle(printer.printJob('^XA^XZ', 'a'))).rejects.toMatchObject({
      code: 'NOT_CONNECTED',
    });
    await settle(printer.connect());
    const job = printer.printJob('^XA^XZ', 'b');
    // The expectation is attached before the link drops, so the rejection already has a handler
    // when it happens.
    const failure = expect(job).rejects.toMatchObject({ code: 'CONNECTION_LOST' });
    // Stops 50 ms into a 200 ms print, while the job can still be failed by a dropped link.
    await vi.advanceTimersByTimeAsync(50);
    standIn.dropLink(mac);
    await failure;
    await expect(settle(printer.isConnected())).resolves.toBe(false);
    expect(standIn.printed()).toEqual([]);
  });

  it('answer "DISPOSED" on a released instance, while a new instance of the printer works', async () => {
    const old = await utils.printerInstance(mac, 'ZD421');
    await old.dispose();
    const error = await old.connect().catch((e: unknown) => e);
    expect(isDisposedError(error)).toBe(true);
    // Release applies to one channel, not to the address: binding again yields a new channel name
    // with a higher number.
    const fresh = await utils.printerInstance(mac, 'ZD421');
    await settle(fresh.connect());
    expect(standIn.isLinked(mac)).toBe(true);
  });

  it('refuse connections while the printer is out of reach', async () => {
    // Only reachability changes here; the printer keeps its name and delays, so the refusal still
    // comes after the 150 ms connection delay.
    standIn.setReachable(mac, false);
    const printer = await utils.printerInstance(mac, 'ZD421');
    await expect(settle(printer.connect())).rejects.toMatchObject({ code: 'CONNECTION_FAILED' });
  });
});
