import { ProviderContainer } from '@morvandi/state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UsbPrinterStandIn } from '../../../platform/usb_printer/usb_printer_stand_in';
import {
  QueueTicketBarcode,
  type QueueTicketElement,
} from '../../../utils/ticket/queue_ticket_element';
import { PrinterStatus, QueueTicketPrinterState } from './printer_status';
import {
  queueTicketPrinterConnectedProvider,
  queueTicketPrinterProvider,
  queueTicketPrinterStatusProvider,
  usbPrinterProvider,
} from './queue_ticket_printer_provider';
import { createUsbPrinter, UsbPrinterTimeoutError } from './usb_printer';

const ticket = (code: string): QueueTicketElement[] => [new QueueTicketBarcode(code)];
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

let standIn: UsbPrinterStandIn;
beforeEach(() => {
  standIn = new UsbPrinterStandIn();
  standIn.pollDelayMs = 0;
  standIn.printDelayMs = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PrinterStatus.fromRaw', () => {
  // 0x44 is 0x40 plus 0x04, cover and paper together, while 0x20 has the cover bit alone and still
  // reads as paper out. 0x93 is made of 0x80, 0x10, 0x02 and 0x01, none of which is read, so all
  // three flags stay false.
  it.each([
    [0x00, { coverOpen: false, paperOut: false, paperNearEnd: false }],
    [0x44, { coverOpen: true, paperOut: true, paperNearEnd: false }],
    [0x20, { coverOpen: true, paperOut: true, paperNearEnd: false }],
    [0x04, { coverOpen: false, paperOut: true, paperNearEnd: false }],
    [0x08, { coverOpen: false, paperOut: false, paperNearEnd: true }],
    [0x0c, { coverOpen: false, paperOut: true, paperNearEnd: true }],
    [0x93, { coverOpen: false, paperOut: false, paperNearEnd: false }],
  ])('reads %i', (raw, flags) => {
    const status = PrinterStatus.fromRaw(raw);
    expect({
      coverOpen: status.coverOpen,
      paperOut: status.paperOut,
      paperNearEnd: status.paperNearEnd,
    }).toEqual(flags);
    expect(status.rawStatus).toBe(raw);
  });
});

describe('UsbPrinter.poll', () => {
  // Connection and status are read independently: a text "true" counts as not connected though its
  // status 0 is kept, and a status of 4.5 or "4" becomes null without affecting the connection.
  it.each([
    ['connected with a status', { connected: true, rawStatus: 8 }, true, 8],
    ['connected without a status', { connected: true }, true, null],
    ['"connected" not exactly true', { connected: 'true', rawStatus: 0 }, false, 0],
    ['a status that is not a whole number', { connected: true, rawStatus: 4.5 }, true, null],
    ['a status as text', { connected: true, rawStatus: '4' }, true, null],
    ['an empty map', {}, false, null],
    ['no answer', null, false, null],
  ])('reads %s', async (_name, answer, connected, raw) => {
    standIn.script('poll', { answer });
    const state = await createUsbPrinter({ plugin: standIn }).poll();
    expect([state.connected, state.status?.rawStatus ?? null]).toEqual([connected, raw]);
  });

  it('fails when the platform fails or gives no answer within 5 s', async () => {
    vi.useFakeTimers();
    const printer = createUsbPrinter({ plugin: standIn });
    // The script is used up in order: the first poll gets the error, the second never gets an
    // answer.
    standIn.script('poll', { error: 'channel not found' }, { hang: true });
    await expect(printer.poll()).rejects.toThrow('channel not found');
    const late = printer.poll();
    // The expectation is attached before the clock moves, so the rejection at 5 s already has a
    // handler and is not reported as unhandled.
    const outcome = expect(late).rejects.toBeInstanceOf(UsbPrinterTimeoutError);
    await vi.advanceTimersByTimeAsync(5_000);
    await outcome;
  });
});

describe('UsbPrinter.printTicket', () => {
  const printerWith = (build: (elements: readonly QueueTicketElement[]) => Promise<Uint8Array>) =>
    createUsbPrinter({ plugin: standIn, buildPayload: build });
  const byCode = (elements: readonly QueueTicketElement[]) =>
    Promise.resolve(new TextEncoder().encode((elements[0] as QueueTicketBarcode).data));

  it('sends the built payload and completes when the printer side has answered', async () => {
    await printerWith(byCode).printTicket(ticket('T1'));
    expect(standIn.received.map((r) => [text(r.bytes), r.outcome])).toEqual([['T1', 'printed']]);
  });

  it('completes an empty ticket at once without asking the printer', async () => {
    const build = vi.fn(byCode);
    await printerWith(build).printTicket([]);
    // Neither the payload builder nor the plugin is called for an empty ticket.
    expect([build.mock.calls.length, standIn.calls]).toEqual([0, []]);
  });

  it('builds and sends the second of two tickets only after the first was answered', async () => {
    vi.useFakeTimers();
    standIn.printDelayMs = 1_000;
    const events: string[] = [];
    const printer = printerWith(async (elements) => {
      const code = (elements[0] as QueueTicketBarcode).data;
      events.push(`build ${code}`);
      return byCode(elements);
    });
    const first = printer.printTicket(ticket('A')).then(() => events.push('A done'));
    const second = printer.printTicket(ticket('B')).then(() => events.push('B done'));
    await vi.advanceTimersByTimeAsync(999);
    // Both tickets were asked for at once, yet B is not even built while A waits for its answer,
    // due at 1,000 ms.
    expect(events).toEqual(['build A']);
    await vi.advanceTimersByTimeAsync(1);
    // A's completion and B's build fall in the same tick and their order is not fixed, hence the
    // sort. B then needs its own 1,000 ms.
    expect(events.slice(1).sort()).toEqual(['A done', 'build B']);
    await vi.advanceTimersByTimeAsync(1_000);
    await Promise.all([first, second]);
    expect(events.at(-1)).toBe('B done');
  });

  it('gives up after 30 s and lets the next ticket go, though the first may still be printing', async () => {
    vi.useFakeTimers();
    standIn.script('print', { hang: true });
    const printer = printerWith(byCode);
    const stuck = printer.printTicket(ticket('A'));
    const stuckFails = expect(stuck).rejects.toBeInstanceOf(UsbPrinterTimeoutError);
    const next = printer.printTicket(ticket('B'));
    await vi.advanceTimersByTimeAsync(29_999);
    // One millisecond before the limit B has still not reached the platform. It waits the full 30
    // s behind A and yet completes, so waiting does not make it fail.
    expect(standIn.calls).toEqual(['print']);
    await vi.advanceTimersByTimeAsync(1);
    await stuckFails;
    await next;
    expect(standIn.received.map((r) => [text(r.bytes), r.outcome])).toEqual([
      ['A', 'failed'],
      ['B', 'printed'],
    ]);
  });

  it('fails when the ticket cannot be built or the printer refuses it, and frees the next', async () => {
    const printer = printerWith((elements) =>
      (elements[0] as QueueTicketBarcode).data === 'bad'
        ? Promise.reject(new Error('no pixels'))
        : byCode(elements),
    );
    await expect(printer.printTicket(ticket('bad'))).rejects.toThrow('no pixels');
    standIn.paperOut = true;
    await expect(printer.printTicket(ticket('A'))).rejects.toThrow('cannot print');
    standIn.paperOut = false;
    standIn.connected = false;
    await expect(printer.printTicket(ticket('B'))).rejects.toThrow('No USB printer attached');
    standIn.connected = true;
    await printer.printTicket(ticket('C'));
    // Four tickets give three records, because the one that could not be built never reached the
    // printer.
    expect(standIn.received.map((r) => r.outcome)).toEqual(['failed', 'failed', 'printed']);
  });

  it('hands a detached print failure to the callback with its stack', async () => {
    standIn.connected = false;
    const failures: [unknown, string | undefined][] = [];
    printerWith(byCode).printTicketDetached(ticket('A'), (error, stack) =>
      failures.push([error, stack]),
    );
    // A detached print returns nothing to await, so the test waits until the callback has been
    // called.
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(String(failures[0]?.[0])).toContain('No USB printer attached');
    expect(failures[0]?.[1]).toContain('No USB printer attached');
  });
});

describe('the printer poll', () => {
  let container: ProviderContainer;
  beforeEach(() => {
    vi.useFakeTimers();
    container = new ProviderContainer({
      overrides: [usbPrinterProvider.overrideWithValue(createUsbPrinter({ plugin: standIn }))],
      retry: false,
    });
  });
  afterEach(() => container.dispose());

  // The poll provider disposes itself when unwatched, so this listener is what keeps it polling
  // and closing it ends the polling. The loading state has no value and is skipped.
  const watch = () => {
    const seen: QueueTicketPrinterState[] = [];
    const subscription = container.listen(queueTicketPrinterProvider, (_prev, next) => {
      if (next.value !== undefined) seen.push(next.value);
    });
    return { seen, close: () => subscription.close() };
  };
  const polls = () => standIn.calls.filter((c) => c === 'poll').length;

  it('polls at once while watched, then 3 s after each answer, and stops when nobody watches', async () => {
    standIn.pollDelayMs = 100;
    const { seen, close } = watch();
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toHaveLength(1);
    // The gap counts from the answer, not from the start of the poll: the answer came at 100 ms,
    // so the second poll is due at 3,100 ms and not at 3,000.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(2);
    // The second poll is still unanswered here. Its answer arrives after the stop and must not
    // start another timer, so the count stays at 2 for the next 20 s.
    close();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(polls()).toBe(2);
  });

  it('reads a poll without answer in 5 s as no printer, and polls again 3 s later', async () => {
    standIn.script('poll', { hang: true });
    const { seen } = watch();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(seen).toEqual([QueueTicketPrinterState.failed]);
    // The timeout is turned into a value rather than a stream error, so the loop goes on: 5 s of
    // waiting plus 3 s of gap puts the second poll at 8 s.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(seen.at(-1)?.connected).toBe(true);
    expect(polls()).toBe(2);
  });

  it('hands out the latest connection and status, and polls again at once when invalidated', async () => {
    standIn.coverOpen = true;
    const connected = container.listen(queueTicketPrinterConnectedProvider, () => undefined);
    const status = container.listen(queueTicketPrinterStatusProvider, () => undefined);
    expect(container.read(queueTicketPrinterStatusProvider).isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(queueTicketPrinterConnectedProvider).value).toBe(true);
    expect(container.read(queueTicketPrinterStatusProvider).value?.coverOpen).toBe(true);
    standIn.coverOpen = false;
    standIn.reportsStatus = false;
    // Invalidating while watched builds a new stream whose first poll starts at once, without
    // waiting out the 3 s left on the old timer.
    container.invalidate(queueTicketPrinterProvider);
    await vi.advanceTimersByTimeAsync(0);
    // One poll before the invalidation and one after it, though two providers are watched: both
    // take their value from the same poll.
    expect(polls()).toBe(2);
    expect(container.read(queueTicketPrinterStatusProvider).value).toBeNull();
    connected.close();
    status.close();
  });
});
