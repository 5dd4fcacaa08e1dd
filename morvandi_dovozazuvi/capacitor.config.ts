// The Android project's configuration, read by the Capacitor tooling whenever it configures the
// project (`npx cap sync`, run from this folder after the production build).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

/** What this app sets of the tooling's configuration. */
export interface AppCapacitorConfig {
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
  readonly android: {
    readonly allowMixedContent: boolean;
    /** The web view's own user agent, which its requests carry in place of one of ours. */
    readonly overrideUserAgent: string;
  };
}

export type BuildSettings = Readonly<Record<string, string | undefined>>;

/** The settings that name the release, with the defaults the app takes when they are unset. */
const versionDefaults = { VITE_APP_VERSION: '1.0.0', VITE_APP_BUILD_NUMBER: '1' } as const;

/**
 * The build settings as the production build reads them: this folder's env files, later ones
 * winning, and then the environment, which wins over every file.
 */
export function buildSettings(dir: string, env: NodeJS.ProcessEnv): BuildSettings {
  const settings: Record<string, string | undefined> = {};
  for (const file of ['.env', '.env.local', '.env.production', '.env.production.local']) {
    const path = join(dir, file);
    if (existsSync(path)) Object.assign(settings, parseEnv(readFileSync(path, 'utf8')));
  }
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('VITE_')) settings[key] = value;
  }
  return settings;
}

function setting(settings: BuildSettings, key: keyof typeof versionDefaults): string {
  const value = settings[key];
  // an empty setting counts as unset, as the app reads it
  return value === undefined || value === '' ? versionDefaults[key] : value;
}

export function capacitorConfig(settings: BuildSettings): AppCapacitorConfig {
  const version = `${setting(settings, 'VITE_APP_VERSION')}+${setting(settings, 'VITE_APP_BUILD_NUMBER')}`;
  return {
    appId: 'com.morvandi.dovozazuvi',
    appName: 'Morvandi',
    webDir: 'dist',
    android: {
      allowMixedContent: false,
      overrideUserAgent: `Morvandi Brisvel ${version}`,
    },
  };
}

export default capacitorConfig(buildSettings(process.cwd(), process.env));
