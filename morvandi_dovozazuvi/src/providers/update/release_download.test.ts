/// <reference types="node" />
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { captureLogs } from '@morvandi/shared';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PluginPackageInstaller } from '../../platform/installer/package_installer';
import {
  PackageInstallerStandIn,
  STAND_IN_TEMPORARY_DIRECTORY,
} from '../../platform/installer/package_installer_stand_in';
import {
  downloadAndInstallRelease,
  isTrustedInstallerAddress,
  nextDownloadProgress,
} from './release_download';

/**
 * It opens with the zip signature that an APK, being a zip archive, starts with. Encoded as
 * latin1, each character is one byte, 14 in all, so the written file can be compared as text.
 */
const APK = Buffer.from('PK\u0003\u0004 a release', 'latin1');
const TARGET = `${STAND_IN_TEMPORARY_DIRECTORY}/version.apk`;

let server: Server;
let base = '';
/**
 * Request paths in order of arrival, including those reached by following a redirect; emptied
 * after each test.
 */
const hits: string[] = [];

// Port 0 lets the system pick a free port, so `base` is known only once the server listens. The
// it.each tables are evaluated before that, which is why they hold bare paths and the test bodies
// add `base`.
beforeAll(async () => {
  server = createServer((req, res) => {
    hits.push(req.url ?? '');
    switch (req.url) {
      case '/app.apk':
        res.writeHead(200, { 'content-length': APK.length }).end(APK);
        return;
      case '/partial.apk':
        res.writeHead(206, { 'content-length': APK.length }).end(APK);
        return;
      case '/text.apk':
        res.writeHead(200).end('not a package');
        return;
      case '/away.apk':
        // the same server under another name: another origin, and plain http
        res.writeHead(302, { location: base.replace('127.0.0.1', 'localhost') + '/app.apk' }).end();
        return;
      // Announces 1000 bytes but sends 14 and keeps the connection open, so the request can end
      // only by being cancelled.
      case '/slow.apk':
        res.writeHead(200, { 'content-length': 1000 });
        res.write(APK); // and never the rest
        return;
      default:
        res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});

afterAll(async () => {
  // Must come before close(), which waits for open connections to end.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const logs: ReturnType<typeof captureLogs>[] = [];
afterEach(() => {
  hits.length = 0;
  for (const l of logs.splice(0)) l.stop();
});

/**
 * Starts one run without awaiting it, so a test can act while the download is in progress. An
 * explicit `backend: undefined` means no backend, while leaving the key out means the test server;
 * a plain `??` could not tell these apart.
 */
function attempt(
  address: string | undefined,
  options: { backend?: string; signal?: AbortSignal } = {},
) {
  logs.push(captureLogs());
  const standIn = new PackageInstallerStandIn();
  const progress: [number, number | undefined][] = [];
  const run = downloadAndInstallRelease({
    endpoints: {
      getLatestVersion: () => Promise.resolve('9.9.9'),
      getLatestApk: () => Promise.resolve(address),
    },
    installer: new PluginPackageInstaller(standIn),
    backendBaseUrl: 'backend' in options ? options.backend : base,
    signal: options.signal ?? new AbortController().signal,
    onProgress: (received, total) => progress.push([received, total]),
  });
  return { run, standIn, progress };
}

describe('downloading and installing a release', () => {
  it('writes the whole 200 answer to version.apk and installs it', async () => {
    const { run, standIn, progress } = attempt(`${base}/app.apk`);
    await expect(run).resolves.toBe(true);
    expect(standIn.fileText(TARGET)).toBe(APK.toString('latin1'));
    expect(standIn.installed).toEqual([TARGET]);
    expect(progress.at(-1)).toEqual([APK.length, APK.length]);
  });

  // Both rows resolve to false instead of throwing, but at different steps: the 206 is turned down
  // by its status before anything is written, the text only by the installer itself.
  it.each([
    ['a 206 answer', '/partial.apk'],
    ['a file the installer refuses', '/text.apk'],
  ])('fails on %s', async (_name, path) => {
    const { run, standIn } = attempt(`${base}${path}`);
    await expect(run).resolves.toBe(false);
    expect(standIn.installed).toEqual([]);
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a plain http address elsewhere', 'http://downloads.example/app.apk'],
  ])('fails without asking anyone on %s', async (_name, address) => {
    const { run, standIn } = attempt(address);
    await expect(run).rejects.toThrow();
    expect(hits).toEqual([]);
    // The target path is built before the address is asked for, so this one installer call is
    // expected even when the address is refused.
    expect(standIn.calls.map((c) => c.method)).toEqual(['getTemporaryDirectory']);
  });

  it('fails when the download is redirected to plain http elsewhere', async () => {
    const { run, standIn } = attempt(`${base}/away.apk`);
    await expect(run).rejects.toThrow('redirected');
    expect(hits).toEqual(['/away.apk', '/app.apk']);
    expect(standIn.installed).toEqual([]);
  });

  it('fails when cancelled during the download', async () => {
    const controller = new AbortController();
    const { run, standIn, progress } = attempt(`${base}/slow.apk`, { signal: controller.signal });
    // Waits until bytes have arrived, so that the abort hits a running download and not one that
    // has yet to start.
    await expect.poll(() => progress.length).toBeGreaterThan(0);
    controller.abort();
    await expect(run).rejects.toThrow();
    // The file is written only after the whole body has been received, so a cancelled download
    // leaves no partial version.apk.
    expect(standIn.files.size).toBe(0);
  });
});

// Plain http passes only when scheme, host and port all equal the backend's: port 3001 against
// 3000 is refused. A relative address does not parse as a URL on its own and is refused as well.
describe('installer addresses', () => {
  it.each([
    ['https anywhere', 'https://cdn.example/app.apk', undefined, true],
    [
      'http on the backend origin',
      'http://127.0.0.1:3000/d/app.apk',
      'http://127.0.0.1:3000',
      true,
    ],
    ['http on another port', 'http://127.0.0.1:3001/d/app.apk', 'http://127.0.0.1:3000', false],
    ['http without a backend', 'http://127.0.0.1:3000/d/app.apk', undefined, false],
    ['a relative address', '/d/app.apk', 'http://127.0.0.1:3000', false],
    ['a file address', 'file:///sdcard/app.apk', 'http://127.0.0.1:3000', false],
    ['a data address', 'data:application/octet-stream;base64,UEsDBA==', undefined, false],
  ])('%s: %s', (_name, address, backend, trusted) => {
    expect(isTrustedInstallerAddress(address, backend)).toBe(trusted);
  });
});

// At a full bar, 10 of 100 gives 0 and not 0.1, as the bar first starts over; a repeated 100 of
// 100 keeps it at 1. A total of 0 counts as unknown, which avoids a division by zero.
describe('download progress', () => {
  it.each<[number | undefined, number, number | undefined, number | undefined]>([
    [0.01, 50, 100, 0.5],
    [0.5, 50, 100, 0.5],
    [0.5, 100, 100, 1],
    [1, 100, 100, 1],
    [1, 10, 100, 0],
    [0.01, 50, undefined, undefined],
    [0.01, 50, 0, undefined],
    [undefined, 50, 200, 0.25],
  ])('from %s with %i of %s gives %s', (current, received, total, next) => {
    expect(nextDownloadProgress(current, received, total)).toBe(next);
  });
});
