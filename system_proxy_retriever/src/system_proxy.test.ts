import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSystemProxy, proxySettingsFromAnswer } from './system_proxy';
import { SystemProxyRetriever } from './system_proxy_retriever_plugin';
import { SystemProxyStandIn } from './system_proxy_stand_in';

describe('proxy answer to settings', () => {
  it.each([
    ['no answer', null, undefined],
    ['undefined', undefined, undefined],
    ['host and numeric port', { host: '10.0.0.5', port: 3128 }, { host: '10.0.0.5', port: '3128' }],
    ['port as text', { host: 'proxy.lan', port: '8080' }, { host: 'proxy.lan', port: '8080' }],
    ['null port counts as missing', { host: 'proxy.lan', port: null }, { host: 'proxy.lan' }],
    ['absent host', { port: 8080 }, { port: '8080' }],
    ['empty map', {}, {}],
    ['other keys are dropped', { host: 'h', port: 1, user: 'x' }, { host: 'h', port: '1' }],
  ])('%s', (_name, answer, expected) => {
    expect(proxySettingsFromAnswer(answer)).toEqual(expected);
  });
});

describe('proxy stand-in', () => {
  let standIn: SystemProxyStandIn;
  beforeEach(() => {
    // A new instance for each test keeps queued replies, the default and the call count from
    // carrying over.
    standIn = new SystemProxyStandIn();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports no proxy unless scripted, and counts the calls', async () => {
    const proxy = createSystemProxy(standIn);
    await expect(proxy.getProxySettings()).resolves.toBeUndefined();
    standIn.setDefault({ answer: { host: '10.0.0.5', port: 3128 } });
    await expect(proxy.getProxySettings()).resolves.toEqual({ host: '10.0.0.5', port: '3128' });
    expect(standIn.calls).toBe(2);
  });

  it('plays queued replies once each before the default', async () => {
    const proxy = createSystemProxy(standIn);
    standIn.enqueue({ error: 'no native side' }, { answer: { host: 'a', port: 1 } });
    await expect(proxy.getProxySettings()).rejects.toThrow('no native side');
    await expect(proxy.getProxySettings()).resolves.toEqual({ host: 'a', port: '1' });
    // With both queued replies used up, the call falls back to the untouched default, which means
    // no proxy.
    await expect(proxy.getProxySettings()).resolves.toBeUndefined();
  });

  it('answers only after the scripted delay', async () => {
    vi.useFakeTimers();
    standIn.enqueue({ delayMs: 2000, answer: { host: 'slow', port: 9 } });
    let settled = false;
    const answer = createSystemProxy(standIn)
      .getProxySettings()
      .finally(() => {
        settled = true;
      });
    await vi.advanceTimersByTimeAsync(1999);
    expect(settled).toBe(false);
    // This last millisecond completes the 2000; at 1999 the promise was still pending.
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toEqual({ host: 'slow', port: '9' });
  });
});

describe('registered plugin outside the device', () => {
  it('is answered by the stand-in: no proxy', async () => {
    // The raw plugin answer is null here, not undefined, because it does not pass through
    // `proxySettingsFromAnswer`.
    await expect(SystemProxyRetriever.getProxySettings()).resolves.toBeNull();
  });
});
