/*
 * Runs the Sentry client against a transport that keeps everything in memory, so the checks look
 * at what would have left the device. The client, the report sink and the current API environment
 * are global state, which afterEach puts back. The last group needs no client: it feeds a small
 * page to the wireframe drawing and inspects the resulting boxes.
 */
import * as Sentry from '@sentry/react';
import {
  ApiEnvironment,
  reportError,
  setCurrentApiEnvironment,
  setErrorReportSink,
} from '@morvandi/shared';
import { afterEach, describe, expect, it } from 'vitest';
import { maskedReplayIntegration } from './error_replay';
import { closeErrorReporting, initErrorReporting, sentryScope } from './error_reporting';
import { errorReportingOptions } from './sentry_service';
import { replayOnErrorSampleRate, replayPrivacy } from './error_reporting_privacy';
import { maskedScreenshotIntegration, wireframeOf } from './masked_screenshot';

type Item = readonly [{ readonly type: string; readonly filename?: string }, unknown];

/** A transport that keeps every envelope instead of sending it. */
function recordingTransport() {
  const items: Item[] = [];
  const transport = () => ({
    send(envelope: unknown) {
      // An envelope is a pair of header and item list, and each item is again a pair of header and
      // payload. Only the items are kept, in one flat list, so count() counts items and not
      // envelopes.
      items.push(...(envelope as [unknown, Item[]])[1]);
      return Promise.resolve({ statusCode: 200 });
    },
    flush: () => Promise.resolve(true),
  });
  return {
    transport,
    events: () => items.filter(([h]) => h.type === 'event').map(([, e]) => e as Sentry.Event),
    attachments: () => items.filter(([h]) => h.type === 'attachment').map(([h]) => h.filename),
    count: () => items.length,
  };
}

const dsn = 'https://public@errors.morvandi.example/1';
let restoreSink: (() => void) | undefined;

// Closes the client first, then puts back the sink if a test replaced it. The environment is reset
// because one test switches it to dev.
afterEach(async () => {
  await closeErrorReporting();
  restoreSink?.();
  restoreSink = undefined;
  setCurrentApiEnvironment(ApiEnvironment.production);
});

/**
 * Replay is off here so that the record holds no replay data; its settings are checked through the
 * options instead.
 */
async function started(record: ReturnType<typeof recordingTransport>, setupDsn = dsn) {
  await initErrorReporting(
    { dsn: setupDsn, transport: record.transport, replay: false },
    () => undefined,
  );
}

describe('error reporting', () => {
  it('tags each event with the environment in force when it is sent, and drops none', async () => {
    const record = recordingTransport();
    await started(record);
    reportError(new Error('printer channel closed'), { context: 'printer' });
    // The first event has to be out before the environment changes, or it could be tagged dev as
    // well.
    await Sentry.flush(2000);
    setCurrentApiEnvironment(ApiEnvironment.dev);
    reportError(new Error('socket refused'));
    await Sentry.flush(2000);
    const events = record.events();
    expect(events.map((e) => e.environment)).toEqual(['production', 'dev']);
    expect(events.map((e) => e.exception?.values?.[0]?.value)).toEqual([
      'printer channel closed',
      'socket refused',
    ]);
    expect(events[0]?.tags).toMatchObject({ context: 'printer' });
  });

  it('names the signed-in user the guard set', async () => {
    const record = recordingTransport();
    await started(record);
    await sentryScope.setUser({ id: 'user-7', email: 'anna@shop.test' });
    reportError(new Error('boom'));
    await Sentry.flush(2000);
    expect(record.events()[0]?.user).toMatchObject({ id: 'user-7', email: 'anna@shop.test' });
    // Takes the user off the scope again, so that later events are not sent under user-7.
    await sentryScope.setUser(null);
  });

  it('attaches the masked screenshot to error events', async () => {
    const record = recordingTransport();
    // This test calls Sentry.init itself, so it sets a silent sink by hand and keeps the function
    // that restores the earlier one for afterEach.
    restoreSink = setErrorReportSink(() => undefined);
    // The integrations given here replace those from the options, leaving the screenshot as the
    // only one listed. Its picture is two fixed bytes, as only the attachment's name is checked.
    Sentry.init({
      ...errorReportingOptions({ dsn, transport: record.transport }),
      integrations: [maskedScreenshotIntegration(() => Promise.resolve(new Uint8Array([1, 2])))],
    });
    Sentry.captureException(new Error('with a picture'));
    await Sentry.flush(2000);
    expect(record.attachments()).toEqual(['screenshot.png']);
  });

  it('sends nothing anywhere without an address', async () => {
    const record = recordingTransport();
    await started(record, '');
    reportError(new Error('kept on the device'));
    await Sentry.flush(200);
    // Counts items of every type, so an attachment or session would fail this just as an event
    // would.
    expect(record.count()).toBe(0);
  });

  it('keeps personal user data, request bodies off, and masks replays entirely', () => {
    const options = errorReportingOptions({ dsn });
    expect(options.dataCollection).toEqual({ userInfo: true, httpBodies: [] });
    expect(options.replaysOnErrorSampleRate).toBe(replayOnErrorSampleRate);
    expect(options.replaysSessionSampleRate).toBe(0);
    expect(replayPrivacy).toEqual({ maskAllText: true, maskAllInputs: true, blockAllMedia: true });
    expect(maskedReplayIntegration().name).toBe('Replay');
  });
});

describe('the masked screenshot', () => {
  it('draws texts as bars and pictures and fields as blocks, carrying none of their content', () => {
    document.body.innerHTML = `
      <div id="card" style="background-color: rgb(250, 250, 255)">
        <span id="code">PICKUP 4711</span>
        <input id="field" value="Anna Jensen" />
        <img id="sig" src="data:image/png;base64,AAAA" alt="signature of Anna Jensen" />
      </div>`;
    // The test DOM does no layout, so each element gets a box of its own: 200 by 20, placed 30 px
    // below the previous one. The field, at index 2, runs from 70 to 90, and the last element ends
    // at 120, well inside the 400 by 800 area.
    for (const [i, el] of [...document.body.querySelectorAll('*')].entries()) {
      el.getBoundingClientRect = () =>
        ({
          left: 10,
          top: 10 + i * 30,
          right: 210,
          bottom: 30 + i * 30,
          width: 200,
          height: 20,
        }) as DOMRect;
    }
    // One box for each element, in document order: the card's background, the code, the input and
    // the image.
    const boxes = wireframeOf(document.body, { width: 400, height: 800 });
    expect(boxes.map((b) => b.kind)).toEqual(['fill', 'text', 'field', 'media']);
    const drawn = JSON.stringify(boxes);
    // The words come from the text, the input's value, the image's alt and its source. Searching
    // the serialized boxes finds a leak in whichever property it sits.
    for (const secret of ['PICKUP', '4711', 'Anna', 'Jensen', 'base64']) {
      expect(drawn).not.toContain(secret);
    }
  });
});
