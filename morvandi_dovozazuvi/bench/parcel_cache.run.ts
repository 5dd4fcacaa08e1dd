// The device's parcel copy in chromium against raw Dexie on the same schema, in the same run: storing
// a busy shop's 10,000 parcels, and reading the storage list's first page of 50 out of them. Each may
// cost at most 1.2 times the raw figure.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumExecutable, median, runBench, serveBuild } from './chromium_bench';
import type { BenchTimes } from './parcel_cache_page/main';

const pageRoot = resolve(import.meta.dirname, 'parcel_cache_page');
const outDir = resolve(import.meta.dirname, '../../test-output/bench-parcel-cache');
const count = 10_000;
const writeRounds = 7;
const readRounds = 61;
const target = 1.2;

async function main(): Promise<number> {
  rmSync(outDir, { recursive: true, force: true });
  await build({
    root: pageRoot,
    configFile: false,
    logLevel: 'error',
    mode: 'production',
    base: './',
    build: { outDir, emptyOutDir: true },
  });
  const { server, url } = await serveBuild({ root: pageRoot, configFile: false }, outDir);
  // A profile on disk, as on a device: a fresh context keeps IndexedDB in memory, several times
  // slower to write than the disk-backed store.
  const profile = mkdtempSync(join(tmpdir(), 'parcel-cache-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    args: ['--disable-gpu'],
  });
  let times: BenchTimes;
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'parcelCacheBench' in window);
    times = await page.evaluate(
      (options) =>
        (
          window as unknown as {
            parcelCacheBench: (o: typeof options) => Promise<BenchTimes>;
          }
        ).parcelCacheBench(options),
      { count, writeRounds, readRounds },
    );
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }

  let missed = 0;
  const compare = (
    what: string,
    ours: readonly number[],
    raw: readonly number[],
    digits: number,
  ) => {
    const ratio = median(ours) / median(raw);
    const verdict = ratio <= target ? 'OK' : 'MISSED';
    if (verdict === 'MISSED') missed++;
    console.log(
      `${what}: ${median(ours).toFixed(digits)} ms, raw Dexie ${median(raw).toFixed(digits)} ms; ` +
        `${ratio.toFixed(2)}x (target <= ${target}x)  ${verdict}`,
    );
  };
  console.log(`parcel copy in chromium, medians of ${writeRounds} writes and ${readRounds} reads`);
  compare(
    `store ${count.toLocaleString('en')} parcels (putAll vs bulkPut)`,
    times.putAll,
    times.bulkPut,
    0,
  );
  compare(
    `page of ${times.pageSize} out of ${times.total.toLocaleString('en')} (query vs indexed read)`,
    times.query,
    times.rawQuery,
    2,
  );
  return missed;
}

runBench(main);
