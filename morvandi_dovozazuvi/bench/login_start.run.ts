// Start-up of a fresh device to the login page, in chromium with the CPU slowed 4 times: the time
// until the page answers input, and the JavaScript (gzip) it loaded for it. The heavy parts of later
// screens must stay out of that load.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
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
const outDir = resolve(appRoot, '../test-output/bench-dist');
// One run more than counted: the first page of a fresh browser also pays for the browser's own start.
const runs = 11;
const targetMs = 1500;
const targetKiB = 300;
const heavy =
  /node_modules\/(bwip-js|recharts|d3-|react-day-picker|date-fns|quickjs-emscripten|@jitl\/quickjs|signature_pad|react-markdown|qrcode|dexie)\/|\/src\/(common\/db\/local_database|providers\/database\/package_sync_provider)\./;

async function main(): Promise<number> {
  const chunks = await buildApp(appRoot, outDir);
  const backend = await startDevBackend({ port: 0 });
  const { server, url: appUrl } = await serveBuild({ root: appRoot }, outDir);
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--disable-gpu'],
  });

  const times: number[] = [];
  let loaded: string[] = [];
  try {
    for (let run = -1; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 800, height: 1280 } });
      await context.addInitScript((url) => {
        (
          window as unknown as { __MORVANDI_RUNTIME_CONFIG__: unknown }
        ).__MORVANDI_RUNTIME_CONFIG__ = { productionBaseUrl: url, devBaseUrl: url };
      }, backend.url);
      const page = await context.newPage();
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(appUrl, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => (document.querySelector('[data-route="LoginRoute"]')?.childElementCount ?? 0) > 0,
        undefined,
        { timeout: 30_000, polling: 'raf' },
      );
      // answering input: the next frame after the page is on screen, with the main thread free
      const interactive = await page.evaluate(
        () =>
          new Promise<number>((done) =>
            requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)),
          ),
      );
      if (run >= 0) times.push(interactive);
      loaded = scripts;
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }

  const { files, kib, heavyModules } = loadedScripts(outDir, chunks, loaded, heavy);
  const ms = median(times);
  console.log(`login page interactive: median ${ms.toFixed(0)} ms of ${runs} cold starts, 4x CPU`);
  console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms (target < ${targetMs} ms)`);
  console.log(
    `JavaScript before login: ${kib.toFixed(1)} KiB gzip in ${files} files (target <= ${targetKiB} KiB)`,
  );
  console.log(
    `heavy modules loaded before login: ${heavyModules.length === 0 ? 'none' : heavyModules.join(', ')}`,
  );
  let missed = 0;
  if (!(ms < targetMs)) {
    console.log('  MISSED: interactive time');
    missed++;
  }
  if (kib > targetKiB) {
    console.log('  MISSED: JavaScript size');
    missed++;
  }
  if (heavyModules.length > 0) {
    console.log('  MISSED: heavy modules before login');
    missed++;
  }
  return missed;
}

runBench(main);
