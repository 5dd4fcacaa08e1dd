import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

const appRoot = resolve(import.meta.dirname, '..');
const repoRoot = resolve(appRoot, '..');
const distDir = join(appRoot, 'dist');
const fingerprintFile = join(distDir, '.build-fingerprint');
const sourceDirs = [
  'api',
  'state',
  'morvandi_shared',
  'zebra_utils',
  'system_proxy_retriever',
  'morvandi_dovozazuvi',
];

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** Builds the app unless the last build came from the same sources, then serves it on a free port. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const fingerprint = sourceFingerprint();
  const reusable =
    existsSync(fingerprintFile) && readFileSync(fingerprintFile, 'utf8') === fingerprint;
  if (!reusable) {
    // Test mode: a production bundle that also exposes the stand-ins' window hooks to the tests.
    // Vitest runs with NODE_ENV "test", under which Vite would build React's development code and
    // turn DEV on; the devices' bundle is built with "production".
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ root: appRoot, logLevel: 'warn', mode: 'test' });
    } finally {
      if (nodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnv;
    }
    writeFileSync(fingerprintFile, fingerprint);
  }
  const server: PreviewServer = await preview({
    root: appRoot,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('preview server has no address');
  project.provide('appUrl', url);
  return async () => {
    await server.close();
  };
}

function sourceFingerprint(): string {
  const hash = createHash('sha256').update('mode:test;node-env:production');
  const files: string[] = [join(repoRoot, 'package-lock.json')];
  for (const dir of sourceDirs) collect(join(repoRoot, dir), files);
  for (const file of files.sort()) {
    hash.update(relative(repoRoot, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

function collect(dir: string, into: string[]): void {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === 'dist' || name === 'e2e' || name.startsWith('.'))
      continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) collect(path, into);
    else if (!/\.(test|bench)\.tsx?$/.test(name)) into.push(path);
  }
}
