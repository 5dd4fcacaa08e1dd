import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDevBackend, type DevBackend } from '@morvandi/dev-backend';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { BackendControl } from './backend_control';

export const testOutputDir = resolve(import.meta.dirname, '../../test-output/e2e');

export interface PageOptions {
  readonly locale?: string;
  readonly viewport?: { width: number; height: number };
  /** The zone of the browser's local clock; the machine's unless given. */
  readonly timezoneId?: string;
  /** Extra configuration values handed to the app before its scripts run. */
  readonly config?: Readonly<Record<string, string>>;
}

export interface E2E {
  readonly appUrl: string;
  readonly backend: BackendControl;
  /** The stand-in itself, in this process: for an outage a test starts and ends itself. */
  readonly devBackend: DevBackend;
  readonly browser: Browser;
  /**
   * A fresh browser context (own storage) with the app pointed at this file's stand-in backend;
   * closed when the test ends.
   */
  newPage(options?: PageOptions): Promise<Page>;
}

export interface E2EOptions {
  /**
   * More chromium flags for this file's browser (a fake camera and its video), worked out when
   * the browser starts, so a file can make the files they name first.
   */
  readonly launchArgs?: () => readonly string[] | Promise<readonly string[]>;
}

/**
 * Call once at the top of an e2e file: each file gets its own stand-in backend in test mode, so
 * files running in parallel never see each other's data, and one chromium for its pages.
 */
export function useE2E(options: E2EOptions = {}): E2E {
  let browser: Browser | undefined;
  let backend: DevBackend | undefined;
  let control: BackendControl | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    backend = await startDevBackend({ port: 0, testMode: true });
    control = new BackendControl(backend.url);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // the shop devices' web view plays the alarm and scan sounds without a touch first
        '--autoplay-policy=no-user-gesture-required',
        ...((await options.launchArgs?.()) ?? []),
      ],
    });
  });

  // A test's pages go with it: left open they keep probing, polling and holding sockets on the
  // stand-in, which loads a small machine and puts their requests among the next test's.
  afterEach(async () => {
    for (const c of contexts.splice(0)) await c.close().catch(() => undefined);
  });

  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => undefined);
    await browser?.close();
    await backend?.close();
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not ready: call inside a test`);
    return value;
  };

  return {
    get appUrl() {
      return inject('appUrl');
    },
    get backend() {
      return need(control, 'backend');
    },
    get devBackend() {
      return need(backend, 'backend');
    },
    get browser() {
      return need(browser, 'browser');
    },
    async newPage(options: PageOptions = {}) {
      const b = need(browser, 'browser');
      const url = need(backend, 'backend').url;
      const context = await b.newContext({
        locale: options.locale ?? 'en-US',
        viewport: options.viewport ?? { width: 800, height: 1280 },
        ...(options.timezoneId === undefined ? {} : { timezoneId: options.timezoneId }),
      });
      contexts.push(context);
      const config = { productionBaseUrl: url, devBaseUrl: url, ...options.config };
      await context.addInitScript((c) => {
        (
          window as unknown as { __MORVANDI_RUNTIME_CONFIG__: unknown }
        ).__MORVANDI_RUNTIME_CONFIG__ = c;
      }, config);
      return context.newPage();
    },
  };
}

export function screenshotPath(name: string): string {
  mkdirSync(testOutputDir, { recursive: true });
  return join(testOutputDir, `${name}.png`);
}

// `npm test` finds or installs chromium and passes its path; a direct vitest run uses Debian's.
function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(path)) {
    throw new Error(
      `chromium not found at ${path}: install the Debian package "chromium" or set CHROMIUM_PATH`,
    );
  }
  return path;
}
