import axios, { type AxiosInstance } from 'axios';
import { log } from '@morvandi/shared';
import type { PackageInstaller } from '../../platform/installer/package_installer';
import type { UpdatesEndpoints } from './update_backend';

export const RELEASE_FILE_NAME = 'version.apk';

export interface ReleaseDownloadOptions {
  readonly endpoints: UpdatesEndpoints;
  readonly installer: PackageInstaller;
  /** The REST base URL in force: its own origin may serve the installer over plain http. */
  readonly backendBaseUrl: string | undefined;
  readonly signal: AbortSignal;
  /** Bytes received so far and the whole size, nothing while the size is unknown. */
  readonly onProgress: (received: number, total: number | undefined) => void;
  /** A client of its own: no base address and none of the app's request steps. */
  readonly http?: AxiosInstance;
}

/** Why an installer address or answer is refused. */
export class ReleaseDownloadError extends Error {
  override readonly name = 'ReleaseDownloadError';
}

/**
 * Whether the installer may be fetched from `address`: over https, or from the configured backend's
 * own origin. Anything else could hand the device a package from a party nobody vouched for.
 */
export function isTrustedInstallerAddress(address: string, backendBaseUrl?: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (backendBaseUrl === undefined) return false;
  try {
    return url.origin === new URL(backendBaseUrl).origin;
  } catch {
    return false;
  }
}

/**
 * Fetches the latest installer into the temporary directory and hands it to the system's
 * installer. True when the installer reports success; false when the answer was not a whole 200
 * or the installer refused. Cancelling through `signal` and every other failure throw.
 */
export async function downloadAndInstallRelease(options: ReleaseDownloadOptions): Promise<boolean> {
  const { installer, signal } = options;
  const target = `${await installer.temporaryDirectory()}/${RELEASE_FILE_NAME}`;
  const address = (await options.endpoints.getLatestApk())?.trim();
  if (address === undefined || address === '') {
    throw new ReleaseDownloadError('the backend named no installer address');
  }
  if (!isTrustedInstallerAddress(address, options.backendBaseUrl)) {
    throw new ReleaseDownloadError('the installer address is neither https nor the backend');
  }
  signal.throwIfAborted();
  const http = options.http ?? axios.create();
  const response = await http.get<ArrayBuffer>(address, {
    responseType: 'arraybuffer',
    signal,
    validateStatus: () => true,
    onDownloadProgress: (e) => options.onProgress(e.loaded, e.total),
  });
  if (response.status !== 200) {
    log.warn(`release download answered ${String(response.status)}; nothing installed`);
    return false;
  }
  const finalAddress = responseAddress(response.request);
  if (
    finalAddress !== undefined &&
    !isTrustedInstallerAddress(finalAddress, options.backendBaseUrl)
  ) {
    throw new ReleaseDownloadError('the installer download was redirected off trusted ground');
  }
  const data = new Uint8Array(response.data);
  if (!isWhole(response.headers, data.byteLength)) {
    log.warn('release download ended short of its announced size; nothing installed');
    return false;
  }
  signal.throwIfAborted();
  await installer.writeFile(target, data);
  const result = await installer.install(target);
  return result.isSuccess === true;
}

function responseAddress(request: unknown): string | undefined {
  if (typeof request !== 'object' || request === null) return undefined;
  const r = request as { responseURL?: unknown; res?: { responseUrl?: unknown } };
  const address = r.responseURL ?? r.res?.responseUrl;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** A body without transfer coding must be as long as its Content-Length says. */
function isWhole(headers: Readonly<Record<string, unknown>>, received: number): boolean {
  const encoding = headers['content-encoding'];
  if (typeof encoding === 'string' && encoding !== '' && encoding !== 'identity') return true;
  const length = headers['content-length'];
  if (length === undefined || length === null || length === '') return true;
  const announced = Number(length);
  return !Number.isFinite(announced) || announced === received;
}

/**
 * The progress bar's next fraction for a report, or nothing while the size is unknown (the bar then
 * runs without a measure). A full bar starts over from empty at the next differing report.
 */
export function nextDownloadProgress(
  current: number | undefined,
  received: number,
  total: number | undefined,
): number | undefined {
  if (total === undefined || !(total > 0)) return undefined;
  const fraction = received / total;
  if (current === undefined) return fraction;
  if (fraction === current) return current;
  return current < 1 ? fraction : 0;
}
