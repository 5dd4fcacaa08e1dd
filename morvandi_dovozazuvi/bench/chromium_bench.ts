// What the chromium benchmarks share: a built page served on a free port, and the browser to run.
import { existsSync } from 'node:fs';
import { type InlineConfig, preview, type PreviewServer } from 'vite';

/** Serves a finished build; `config` as the build had it (its root, its config file or none). */
export async function serveBuild(
  config: Pick<InlineConfig, 'root' | 'configFile'>,
  outDir: string,
): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    ...config,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('preview server has no address');
  return { server, url };
}

/** Debian's chromium, or the one `CHROMIUM_PATH` names. */
export function chromiumExecutable(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(path)) throw new Error(`chromium not found at ${path}`);
  return path;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Runs a bench program that answers how many targets it missed; any miss or failure fails it. */
export function runBench(main: () => Promise<number>): void {
  main().then(
    (missed) => process.exit(missed > 0 ? 1 : 0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
