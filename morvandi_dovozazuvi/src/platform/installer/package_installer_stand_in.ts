import { WebPlugin } from '@capacitor/core';
import {
  fromBase64,
  type InstallResult,
  type PackageInstallerPlugin,
  type PermissionName,
  type PermissionState,
} from './package_installer';

export interface InstallerCall {
  readonly method: keyof PackageInstallerPlugin;
  readonly path?: string;
  readonly permissions?: readonly PermissionName[];
}

/** How the stand-in answers a request for a permission: the user grants or refuses it. */
export type PermissionAnswer = 'grant' | 'refuse';

/** How the system installer ends: by the file's content, or as scripted. */
export type InstallOutcome = 'byFile' | 'success' | 'failure';

export const STAND_IN_TEMPORARY_DIRECTORY = '/data/user/0/com.morvandi.dovozazuvi/cache';

const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];

/**
 * The device's installer side where the device is missing. Like Android, permissions start
 * refused until asked for, and the installer refuses a file that is not a package archive (a zip);
 * tests change the SDK level, how the user answers the permission prompt and how the installer
 * ends, and read back the files written and the installations asked for.
 */
export class PackageInstallerStandIn extends WebPlugin implements PackageInstallerPlugin {
  readonly calls: InstallerCall[] = [];
  readonly files = new Map<string, Uint8Array>();
  readonly installed: string[] = [];
  sdkLevel: number | null = 34;
  installOutcome: InstallOutcome = 'byFile';
  private readonly states = new Map<PermissionName, PermissionState>();
  private readonly answers = new Map<PermissionName, PermissionAnswer>();
  private sdkDelayMs = 0;

  /** Sets a permission as if the user had answered before. */
  setPermission(permission: PermissionName, state: PermissionState): void {
    this.states.set(permission, state);
  }

  /** How the user answers the next prompts for `permission` (granted unless told otherwise). */
  answerPrompt(permission: PermissionName, answer: PermissionAnswer): void {
    this.answers.set(permission, answer);
  }

  /** The SDK level arrives only after this long, as from a slow platform call. */
  delaySdkLevel(ms: number): void {
    this.sdkDelayMs = ms;
  }

  /** The written file at `path` as text, for tests. */
  fileText(path: string): string | undefined {
    const data = this.files.get(path);
    return data === undefined ? undefined : new TextDecoder().decode(data);
  }

  async getSdkLevel(): Promise<{ sdkLevel: number | null }> {
    this.calls.push({ method: 'getSdkLevel' });
    if (this.sdkDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.sdkDelayMs));
    return { sdkLevel: this.sdkLevel };
  }

  checkPermission({ permission }: { permission: PermissionName }): Promise<{
    state: PermissionState;
  }> {
    this.calls.push({ method: 'checkPermission', permissions: [permission] });
    return Promise.resolve({ state: this.states.get(permission) ?? 'denied' });
  }

  requestPermissions({ permissions }: { permissions: PermissionName[] }): Promise<{
    states: Partial<Record<PermissionName, PermissionState>>;
  }> {
    this.calls.push({ method: 'requestPermissions', permissions: [...permissions] });
    const states: Partial<Record<PermissionName, PermissionState>> = {};
    for (const p of permissions) {
      const current = this.states.get(p) ?? 'denied';
      // A permanently refused permission is not asked again.
      const next: PermissionState =
        current === 'granted' || current === 'permanentlyDenied'
          ? current
          : this.answers.get(p) === 'refuse'
            ? 'denied'
            : 'granted';
      this.states.set(p, next);
      states[p] = next;
    }
    return Promise.resolve({ states });
  }

  getTemporaryDirectory(): Promise<{ path: string }> {
    this.calls.push({ method: 'getTemporaryDirectory' });
    return Promise.resolve({ path: STAND_IN_TEMPORARY_DIRECTORY });
  }

  writeFile({ path, data }: { path: string; data: string }): Promise<void> {
    this.calls.push({ method: 'writeFile', path });
    this.files.set(path, fromBase64(data));
    return Promise.resolve();
  }

  install({ path }: { path: string }): Promise<InstallResult> {
    this.calls.push({ method: 'install', path });
    const file = this.files.get(path);
    const ok =
      this.installOutcome === 'byFile'
        ? file !== undefined && ZIP_MAGIC.every((b, i) => file[i] === b)
        : this.installOutcome === 'success';
    if (ok) this.installed.push(path);
    return Promise.resolve(
      ok ? { isSuccess: true } : { isSuccess: false, message: 'not installed' },
    );
  }
}
