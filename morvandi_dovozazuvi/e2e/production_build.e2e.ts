import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

const appRoot = resolve(import.meta.dirname, '..');

// Hooks through which tests drive the app; the bundle packaged for the devices must not hold them.
const testOnlyHooks = ['__morvandiDebugScan', '__morvandiDocuments'];

function javascriptOf(output: Rolldown.RolldownOutput | Rolldown.RolldownOutput[]): string {
  const outputs = Array.isArray(output) ? output : [output];
  return outputs
    .flatMap((o) => o.output)
    .map((file) => (file.type === 'chunk' ? file.code : ''))
    .join('\n');
}

describe('the production build', () => {
  // a whole build of the app, on a machine that may be busy
  it('holds no test hook that the test build has', { timeout: 240_000 }, async () => {
    // Vitest runs with NODE_ENV "test", under which Vite builds with DEV on whatever the mode;
    // the devices' bundle is built with NODE_ENV "production"
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    let output: Awaited<ReturnType<typeof build>>;
    try {
      output = await build({
        root: appRoot,
        mode: 'production',
        logLevel: 'silent',
        build: { write: false, sourcemap: false },
      });
    } finally {
      if (nodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnv;
    }
    const production = javascriptOf(output as Rolldown.RolldownOutput[]);
    expect(production.length).toBeGreaterThan(100_000);

    // the build the other browser tests run: the hooks are there, so the names are right
    const assets = join(appRoot, 'dist', 'assets');
    const testBuild = readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(assets, name), 'utf8'))
      .join('\n');
    for (const hook of testOnlyHooks) {
      expect(testBuild, hook).toContain(hook);
      expect(production, hook).not.toContain(hook);
    }
  });
});
