// The everyday start of a shop device: signed in, with a filled parcel copy, straight into the
// Delivery tab, in chromium with the CPU slowed 4 times. Measured: the time until the tab shows its
// work queue and answers a tap, and the JavaScript (gzip) loaded until then; printed with where the
// time went.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startDevBackend } from '@morvandi/dev-backend';
import {
  buildApp,
  chromiumExecutable,
  loadedScripts,
  median,
  runBench,
  serveBuild,
} from './chromium_bench';

const appRoot = resolve(import.meta.dirname, '..');
const outDir = resolve(appRoot, '../test-output/bench-delivery-dist');
// One run more than counted: the first start of a fresh browser also warms the machine's caches.
const runs = 11;
const targetMs = 1500;
const targetKiB = 400;
const storedParcels = 2000;
const workItems = 30;
const shopId = 'shop-1';
const demo = { email: 'demo@morvandi.test', password: 'demo1234' };
// Code the Delivery tab does not show with (its parcel cards draw QR codes, so qrcode is not
// here); each is a choice to look at when it loads before the tab answers.
const heavy =
  /node_modules\/(bwip-js|recharts|d3-|react-day-picker|date-fns|quickjs-emscripten|@jitl\/quickjs|signature_pad|react-markdown|barcode-detector|zxing-wasm)\/|\/src\/utils\/(ticket|zpl|parser_script)\//;
const launchArgs = ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'];
const viewport = { width: 800, height: 1280 };
const DAY_MS = 86_400_000;

/** What the page records of its own start, in milliseconds since navigation began. */
interface StartRecord {
  shown?: number;
  tap?: { start: number; processingStart: number; end: number };
  firstPaint?: number;
  longTasks: [number, number][];
  requests: { path: string; kind: string; start: number; end: number }[];
  scripts: { path: string; end: number }[];
}

declare global {
  interface Window {
    __deliveryStart?: StartRecord;
  }
}

/**
 * The demo shop grown to a busy day's start: parcels in storage and finished in the last 30 days up
 * to `storedParcels` on the device, and customer requests up to `workItems` in the work queue.
 */
async function fillShop(url: string): Promise<void> {
  const now = Date.now();
  const seed = async (record: Record<string, unknown>) => {
    const res = await fetch(`${url}/__test/seed/packages?silent=true`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(record),
    });
    if (!res.ok) throw new Error(`seed: ${res.status} ${await res.text()}`);
  };
  const transporters = ['GLS', 'DAO', 'BRING', 'COOLSHOP'];
  const iso = (ms: number) => new Date(ms).toISOString();
  // the demo world brings 9 work items (6 parcels, 3 tickets) and 68 parcels the device keeps
  const requested = workItems - 9;
  const finished = 400;
  const inStorage = storedParcels - 68 - requested - finished;
  const records: Record<string, unknown>[] = [];
  for (let i = 0; i < requested; i++) {
    const calledAt = now - (40 - i) * 60_000;
    records.push({
      id: `bench-requested-${i}`,
      status: 'pendingCollection',
      packageNumber: `57${String(1_000_000 + i)}`,
      transporterIdentifier: transporters[i % transporters.length],
      location: `R${i % 9}`,
      groupId: `bench-group-${Math.floor(i / 3)}`,
      queueNumber: 20 + Math.floor(i / 3),
      calledAt: iso(calledAt),
      createdAt: iso(now - 3 * DAY_MS),
      updatedAt: iso(calledAt),
    });
  }
  for (let i = 0; i < inStorage; i++) {
    const at = now - (1 + (i % 13)) * DAY_MS - i * 1000;
    records.push({
      id: `bench-stored-${i}`,
      packageNumber: `37${String(10_000_000 + i)}`,
      transporterIdentifier: transporters[i % transporters.length],
      location: `${String.fromCharCode(65 + (i % 8))}${i % 40}`,
      createdAt: iso(at),
      updatedAt: iso(at),
    });
  }
  for (let i = 0; i < finished; i++) {
    const at = now - (1 + (i % 28)) * DAY_MS - i * 1000;
    records.push({
      id: `bench-collected-${i}`,
      status: 'collected',
      packageNumber: `38${String(10_000_000 + i)}`,
      transporterIdentifier: transporters[i % transporters.length],
      createdAt: iso(at - 2 * DAY_MS),
      updatedAt: iso(at),
    });
  }
  for (let i = 0; i < records.length; i += 50) {
    await Promise.all(records.slice(i, i + 50).map(seed));
  }
}

async function open(profile: string, backendUrl: string) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    args: launchArgs,
    viewport,
  });
  await context.addInitScript((url) => {
    window.__MORVANDI_RUNTIME_CONFIG__ = { productionBaseUrl: url, devBaseUrl: url };
  }, backendUrl);
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/** How many parcels the device's copy holds, read straight from IndexedDB. */
function storedCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        const request = indexedDB.open('localPackageCache');
        request.onerror = () => fail(new Error('no parcel database'));
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('packages')) {
            db.close();
            done(0);
            return;
          }
          const count = db.transaction('packages').objectStore('packages').count();
          count.onsuccess = () => {
            db.close();
            done(count.result);
          };
          count.onerror = () => fail(new Error('count failed'));
        };
      }),
  );
}

/** Signs the demo employee in on a fresh profile and waits for the first full synchronisation. */
async function prime(profile: string, appUrl: string, backendUrl: string): Promise<number> {
  const { context, page } = await open(profile, backendUrl);
  try {
    await page.goto(appUrl);
    await page.getByRole('textbox', { name: 'ID' }).fill(demo.email);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.locator('[data-delivery-group]').first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      (key) => Object.keys(localStorage).some((k) => k.endsWith(key)),
      `_packageCacheLastUpdated_${shopId}`,
      { timeout: 60_000 },
    );
    return await storedCount(page);
  } finally {
    await context.close();
  }
}

/**
 * Set up in the page before its scripts run: records when the work queue is first on screen, the
 * first input, long tasks, the first paint and what was fetched. Plain script text: the bundler's
 * helpers for named functions do not exist in the page.
 */
const recordStart = (backendUrl: string) => `(() => {
  const backendUrl = ${JSON.stringify(backendUrl)};
  const record = { longTasks: [], requests: [], scripts: [] };
  window.__deliveryStart = record;
  const look = () => {
    if (document.querySelector('[data-route="DeliveryRoute"] [data-delivery-group]') !== null) {
      record.shown = performance.now();
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
  const observe = (type, take) =>
    new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
  observe('first-input', (e) => {
    record.tap = { start: e.startTime, processingStart: e.processingStart, end: e.processingEnd };
  });
  observe('longtask', (e) => record.longTasks.push([e.startTime, e.duration]));
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') record.firstPaint = e.startTime;
  });
  observe('resource', (e) => {
    const url = new URL(e.name);
    if (e.name.startsWith(backendUrl)) {
      record.requests.push({ path: url.pathname, kind: e.initiatorType, start: e.startTime, end: e.responseEnd });
    } else if (url.pathname.endsWith('.js')) {
      record.scripts.push({ path: url.pathname, end: e.responseEnd });
    }
  });
})();`;

interface Run {
  readonly record: StartRecord;
  readonly answered: number;
  readonly scriptsBefore: string[];
  readonly selfTimeByFile?: Map<string, number>;
}

/** One cold start on a copy of the primed profile; the HTTP cache stays off, as for the login. */
async function start(
  primed: string,
  appUrl: string,
  backendUrl: string,
  profiled: boolean,
): Promise<Run> {
  const profile = mkdtempSync(join(tmpdir(), 'delivery-start-run-'));
  cpSync(primed, profile, { recursive: true });
  let context: BrowserContext | undefined;
  try {
    const opened = await open(profile, backendUrl);
    context = opened.context;
    const page = opened.page;
    await context.addInitScript(recordStart(backendUrl));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (profiled) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
      await cdp.send('Profiler.start');
    }
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__deliveryStart?.shown !== undefined, undefined, {
      timeout: 30_000,
      polling: 'raf',
    });
    // a tap on the app bar's title as soon as the queue is seen: answered once its handlers ran
    await page.mouse.click(120, 40);
    await page.waitForFunction(() => window.__deliveryStart?.tap !== undefined, undefined, {
      timeout: 30_000,
    });
    const record: StartRecord = await page.evaluate(
      () => window.__deliveryStart ?? { longTasks: [], requests: [], scripts: [] },
    );
    let selfTimeByFile: Map<string, number> | undefined;
    if (profiled) {
      const { profile: cpu } = (await cdp.send('Profiler.stop')) as {
        profile: CpuProfile;
      };
      selfTimeByFile = selfTimes(cpu, record.tap?.end ?? Infinity);
    }
    const answered = record.tap?.end ?? Number.NaN;
    const scriptsBefore = record.scripts.filter((s) => s.end <= answered).map((s) => s.path);
    return { record, answered, scriptsBefore, ...(selfTimeByFile ? { selfTimeByFile } : {}) };
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

interface CpuProfile {
  nodes: { id: number; callFrame: { url: string; functionName: string } }[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** The profiler's samples until `until` (ms after the first sample), as time per script file. */
function selfTimes(profile: CpuProfile, until: number): Map<string, number> {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const totals = new Map<string, number>();
  let at = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const delta = (profile.timeDeltas[i] ?? 0) / 1000;
    at += delta;
    if (at > until) break;
    const frame = byNode.get(profile.samples[i] ?? -1);
    const file =
      frame === undefined
        ? '(unknown)'
        : frame.url === ''
          ? `(${frame.functionName || 'native'})`
          : (frame.url.split('?')[0]?.split('/').pop() ?? frame.url);
    totals.set(file, (totals.get(file) ?? 0) + delta);
  }
  return totals;
}

const ms = (n: number | undefined) => (n === undefined ? '   -' : n.toFixed(0).padStart(5));

function printWhereTimeGoes(measured: readonly Run[], profiled: Run | undefined): void {
  const med = (pick: (r: Run) => number | undefined) =>
    median(measured.map(pick).filter((v): v is number => v !== undefined && !Number.isNaN(v)));
  console.log('where the time goes (medians, ms after navigation start):');
  console.log(
    `  ${ms(med((r) => Math.max(...r.record.scripts.filter((s) => s.end <= r.answered).map((s) => s.end))))}  last script before the tab fetched`,
  );
  console.log(`  ${ms(med((r) => r.record.firstPaint))}  first paint`);
  // the backend's answers the tab waited for, in the order they were asked
  const paths = new Map<string, { start: number[]; end: number[] }>();
  for (const r of measured) {
    const seen = new Set<string>();
    for (const q of r.record.requests) {
      if (q.start > r.answered) continue;
      const key = q.path.replace(/\/package-[\w-]+|\/bench-[\w-]+/g, '/{id}');
      if (seen.has(key)) continue;
      seen.add(key);
      const entry = paths.get(key) ?? { start: [], end: [] };
      entry.start.push(q.start);
      entry.end.push(q.end);
      paths.set(key, entry);
    }
  }
  const ordered = [...paths].sort((a, b) => median(a[1].start) - median(b[1].start));
  for (const [path, { start, end }] of ordered) {
    if (start.length < measured.length / 2) continue;
    console.log(`  ${ms(median(start))} -${ms(median(end))}  ${path}`);
  }
  console.log(`  ${ms(med((r) => r.record.shown))}  work queue on screen`);
  console.log(`  ${ms(med((r) => r.record.tap?.start))}  tap sent`);
  console.log(`  ${ms(med((r) => r.answered))}  tap answered`);
  console.log(
    `  main thread busy in long tasks before the answer: ${ms(
      med((r) =>
        r.record.longTasks
          .filter(([start]) => start < r.answered)
          .reduce((sum, [, d]) => sum + d, 0),
      ),
    )} ms; tap waited ${ms(med((r) => (r.record.tap ? r.record.tap.processingStart - r.record.tap.start : undefined)))} ms for the main thread`,
  );
  if (profiled?.selfTimeByFile !== undefined) {
    const top = [...profiled.selfTimeByFile].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log('  CPU until the answer, one profiled start (sampled self time):');
    for (const [file, t] of top) console.log(`    ${ms(t)}  ${file}`);
  }
}

async function main(): Promise<number> {
  const chunks = await buildApp(appRoot, outDir);
  // tokens that outlive the runs: every start finds its access token still valid
  const backend = await startDevBackend({
    port: 0,
    testMode: true,
    accessTokenLifetimeSeconds: 3600,
  });
  const { server, url: appUrl } = await serveBuild({ root: appRoot }, outDir);
  const primed = mkdtempSync(join(tmpdir(), 'delivery-start-profile-'));
  const measured: Run[] = [];
  let profiled: Run | undefined;
  let stored: number;
  try {
    await fillShop(backend.url);
    stored = await prime(primed, appUrl, backend.url);
    for (let run = -1; run < runs; run++) {
      const r = await start(primed, appUrl, backend.url, false);
      if (run >= 0) measured.push(r);
    }
    profiled = await start(primed, appUrl, backend.url, true);
  } finally {
    await server.close();
    await backend.close();
    rmSync(primed, { recursive: true, force: true });
  }

  const times = measured.map((r) => r.answered);
  const loaded = measured.at(-1)?.scriptsBefore ?? [];
  const { files, kib, heavyModules, largest } = loadedScripts(outDir, chunks, loaded, heavy);
  const answered = median(times);
  console.log(
    `signed-in start to the Delivery tab (${stored.toLocaleString('en')} stored parcels, ${workItems} work items): ` +
      `median ${answered.toFixed(0)} ms of ${runs} cold starts, 4x CPU`,
  );
  console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms (target <= ${targetMs} ms)`);
  console.log(
    `JavaScript before the tab answers: ${kib.toFixed(1)} KiB gzip in ${files} files (target <= ${targetKiB} KiB)`,
  );
  console.log(
    `heavy modules loaded before it: ${heavyModules.length === 0 ? 'none' : heavyModules.join(', ')}`,
  );
  console.log(
    `  largest: ${largest
      .slice(0, 8)
      .map(([file, size]) => `${file} ${size.toFixed(1)}`)
      .join(', ')} KiB`,
  );
  printWhereTimeGoes(measured, profiled);
  let missed = 0;
  if (stored !== storedParcels) {
    console.log(`  MISSED: the device held ${stored} parcels, not ${storedParcels}`);
    missed++;
  }
  if (!(answered <= targetMs)) {
    console.log('  MISSED: time to a working Delivery tab');
    missed++;
  }
  if (kib > targetKiB) {
    console.log('  MISSED: JavaScript size');
    missed++;
  }
  return missed;
}

runBench(main);
