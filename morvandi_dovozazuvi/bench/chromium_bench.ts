// What the chromium benchmarks share: a built page served on a free port, and the browser to run.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type InlineConfig, preview, type PreviewServer } from 'vite';

/** One JavaScript file of a build, with the modules bundled into it. */
export interface Chunk {
  readonly fileName: string;
  readonly moduleIds: readonly string[];
}

/** Builds the app as the devices get it (production mode) into `outDir`; its chunks by file name. */
export async function buildApp(root: string, outDir: string): Promise<Map<string, Chunk>> {
  rmSync(outDir, { recursive: true, force: true });
  const result = await build({
    root,
    logLevel: 'error',
    mode: 'production',
    build: { outDir, emptyOutDir: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as {
    output: ({ type: string } & Partial<Chunk>)[];
  }[];
  const chunks = new Map<string, Chunk>();
  for (const o of outputs) {
    for (const item of o.output) {
      if (item.type === 'chunk' && item.fileName !== undefined) {
        chunks.set(item.fileName, { fileName: item.fileName, moduleIds: item.moduleIds ?? [] });
      }
    }
  }
  return chunks;
}

/** What a page loaded of a build: its files' gzip size, the largest first, and which match `heavy`. */
export function loadedScripts(
  outDir: string,
  chunks: ReadonlyMap<string, Chunk>,
  paths: Iterable<string>,
  heavy: RegExp,
): { files: number; kib: number; heavyModules: string[]; largest: [string, number][] } {
  const files = new Set(paths);
  const sizes: [string, number][] = [];
  const heavyModules = new Set<string>();
  for (const path of files) {
    const fileName = path.replace(/^\//, '');
    sizes.push([fileName, gzipSync(readFileSync(join(outDir, fileName))).length / 1024]);
    for (const id of chunks.get(fileName)?.moduleIds ?? [])
      if (heavy.test(id)) heavyModules.add(id);
  }
  sizes.sort((a, b) => b[1] - a[1]);
  return {
    files: files.size,
    kib: sizes.reduce((n, [, kib]) => n + kib, 0),
    heavyModules: [...heavyModules],
    largest: sizes,
  };
}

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
