import { enumeration, type EnumMember } from '@morvandi/shared';

/** The Android permissions an installation of a downloaded release may need. */
export const InstallPermission = enumeration('InstallPermission', [
  'storage',
  'manageExternalStorage',
  'requestInstallPackages',
]);
export type InstallPermission = EnumMember<'InstallPermission'>;

export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';

/** What the package installer answers: "isSuccess" is true when the installation went through. */
export type InstallResult = Readonly<Record<string, unknown>>;

/**
 * The device's side of installing a downloaded release: the SDK level that decides which
 * permissions count, the permissions themselves, the temporary directory the file goes to, and
 * the system's package installer.
 */
export interface PackageInstaller {
  /** The Android SDK level; nothing where there is no Android. */
  androidSdkLevel(): Promise<number | undefined>;
  permissionState(permission: InstallPermission): Promise<PermissionState>;
  /** Asks for all of them at once; answers the state of each afterwards. */
  requestPermissions(
    permissions: readonly InstallPermission[],
  ): Promise<ReadonlyMap<InstallPermission, PermissionState>>;
  /** The app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes `data` to `path`, replacing what was there. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Hands the file to the system's installer. */
  install(path: string): Promise<InstallResult>;
}

export type PermissionName = InstallPermission['name'];

/** The plugin's contract on the device and in the browser stand-in; file data travels as base64. */
export interface PackageInstallerPlugin {
  getSdkLevel(): Promise<{ sdkLevel: number | null }>;
  checkPermission(options: { permission: PermissionName }): Promise<{ state: PermissionState }>;
  requestPermissions(options: {
    permissions: PermissionName[];
  }): Promise<{ states: Partial<Record<PermissionName, PermissionState>> }>;
  getTemporaryDirectory(): Promise<{ path: string }>;
  writeFile(options: { path: string; data: string }): Promise<void>;
  install(options: { path: string }): Promise<InstallResult>;
}

export class PluginPackageInstaller implements PackageInstaller {
  constructor(private readonly plugin: PackageInstallerPlugin) {}

  async androidSdkLevel(): Promise<number | undefined> {
    return (await this.plugin.getSdkLevel()).sdkLevel ?? undefined;
  }

  async permissionState(permission: InstallPermission): Promise<PermissionState> {
    return (await this.plugin.checkPermission({ permission: permission.name })).state;
  }

  async requestPermissions(
    permissions: readonly InstallPermission[],
  ): Promise<ReadonlyMap<InstallPermission, PermissionState>> {
    const { states } = await this.plugin.requestPermissions({
      permissions: permissions.map((p) => p.name),
    });
    // A permission the platform says nothing of has not been granted.
    return new Map(permissions.map((p) => [p, states[p.name] ?? 'denied']));
  }

  async temporaryDirectory(): Promise<string> {
    const { path } = await this.plugin.getTemporaryDirectory();
    return path.endsWith('/') ? path.slice(0, -1) : path;
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return this.plugin.writeFile({ path, data: toBase64(data) });
  }

  install(path: string): Promise<InstallResult> {
    return this.plugin.install({ path });
  }
}

export function toBase64(data: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < data.length; i += chunk) {
    binary += String.fromCharCode(...data.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
