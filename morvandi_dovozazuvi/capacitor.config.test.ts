/*
 * Checks the Android settings that come out of the version and build number, above all the user
 * agent text. `buildSettings` gathers the values from env files in a directory and from the
 * environment passed to it, and `capacitorConfig` turns them into the configuration. The results
 * are compared with fixed texts, with the version the app reports and with what Vite's own
 * `loadEnv` yields. Each test has an empty temporary directory, and stubbed variables are restored
 * after it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { currentVersionProvider } from '@morvandi/shared';
import { ProviderContainer } from '@morvandi/state';
import { loadEnv } from 'vite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings, capacitorConfig } from './capacitor.config';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'capacitor-config-'));
});
afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(dir, { recursive: true, force: true });
});

/** The version text the running app names itself by in a browser, under the same settings. */
async function appVersion(): Promise<string> {
  // A new container for each call holds no version cached from an earlier case.
  const container = new ProviderContainer();
  try {
    // The `await` keeps the container alive until the version has arrived; returning the bare
    // promise would dispose it first.
    return await container.read(currentVersionProvider.future);
  } finally {
    container.dispose();
  }
}

describe('the web view’s user agent', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    ['no settings: the defaults', undefined, undefined, 'Morvandi Brisvel 1.0.0+1'],
    ['a release', '2.4.0', '118', 'Morvandi Brisvel 2.4.0+118'],
    ['a version without a build number', '2.4.0', undefined, 'Morvandi Brisvel 2.4.0+1'],
    ['empty settings count as unset', '', '', 'Morvandi Brisvel 1.0.0+1'],
  ])('%s', async (_case, version, build, userAgent) => {
    // Stubbing with undefined removes the variable, which differs from the empty string in the
    // last case.
    vi.stubEnv('VITE_APP_VERSION', version);
    vi.stubEnv('VITE_APP_BUILD_NUMBER', build);
    const config = capacitorConfig(buildSettings(dir, process.env));
    expect(config.android.overrideUserAgent).toBe(userAgent);
    // the same name the app gives itself from the same settings
    expect(config.android.overrideUserAgent).toBe(`Morvandi Brisvel ${await appVersion()}`);
  });

  it('reads the env files as the production build does, the environment winning', () => {
    writeFileSync(
      join(dir, '.env'),
      '# release\nVITE_APP_VERSION=2.0.0\nVITE_APP_BUILD_NUMBER="5"\nOTHER=x\n',
    );
    // Overrides the 5 from `.env` with 7, while the version 2.0.0 still comes from there.
    writeFileSync(join(dir, '.env.production'), "VITE_APP_BUILD_NUMBER='7'\n");
    writeFileSync(join(dir, '.env.development'), 'VITE_APP_VERSION=9.9.9\n');
    // With an empty environment only the files count; 9.9.9 from the development file must not
    // show up.
    const fromFiles = capacitorConfig(buildSettings(dir, {})).android.overrideUserAgent;
    expect(fromFiles).toBe('Morvandi Brisvel 2.0.0+7');

    vi.stubEnv('VITE_APP_VERSION', '2.4.0');
    // Unset here, so the build number falls back to the file's 7 while the version 2.4.0 beats the
    // file's 2.0.0.
    vi.stubEnv('VITE_APP_BUILD_NUMBER', undefined);
    const ours = capacitorConfig(buildSettings(dir, process.env));
    const vites = capacitorConfig(loadEnv('production', dir, 'VITE_'));
    expect(ours.android.overrideUserAgent).toBe('Morvandi Brisvel 2.4.0+7');
    expect(ours).toEqual(vites);
  });

  it('keeps the rest of the Android configuration', () => {
    expect(capacitorConfig({})).toEqual({
      appId: 'com.morvandi.dovozazuvi',
      appName: 'Morvandi',
      webDir: 'dist',
      android: { allowMixedContent: false, overrideUserAgent: 'Morvandi Brisvel 1.0.0+1' },
    });
  });
});
