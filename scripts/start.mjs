// Builds the app and serves it on loopback beside the stand-in backend with its demo data.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const backendPort = Number(process.env.BACKEND_PORT ?? 3000);
const appPort = Number(process.env.APP_PORT ?? 4173);
const backendUrl = `http://127.0.0.1:${backendPort}`;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
// The stand-in's trace collector and this build share a token of this session only.
const collectorToken = randomBytes(24).toString('base64url');

const build = spawnSync(npx, ['vite', 'build', '--logLevel', 'warn'], {
  cwd: resolve(root, 'morvandi_dovozazuvi'),
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// Point this build at the local stand-in; values set before load (tests) still win.
writeFileSync(
  resolve(root, 'morvandi_dovozazuvi/dist/runtime-config.js'),
  `window.__MORVANDI_RUNTIME_CONFIG__ = Object.assign(${JSON.stringify({
    productionBaseUrl: backendUrl,
    devBaseUrl: backendUrl,
    productionCollectorUrl: backendUrl,
    productionCollectorToken: collectorToken,
    devCollectorUrl: backendUrl,
    devCollectorToken: collectorToken,
  })}, window.__MORVANDI_RUNTIME_CONFIG__);\n`,
);

// Each server in a process group of its own, started straight through node: stopping this
// script (Ctrl-C, SIGTERM, or npm going away without passing the signal on) stops the whole tree,
// so no server keeps its port after `npm start` has ended.
const bin = (path) => resolve(root, 'node_modules', path);
const children = [
  spawn(process.execPath, [bin('tsx/dist/cli.mjs'), 'src/main.ts'], {
    cwd: resolve(root, 'dev_backend'),
    env: {
      ...process.env,
      DEV_BACKEND_PORT: String(backendPort),
      DEV_BACKEND_COLLECTOR_TOKEN: collectorToken,
    },
    stdio: 'inherit',
    detached: true,
  }),
  spawn(
    process.execPath,
    [
      bin('vite/bin/vite.js'),
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(appPort),
      '--strictPort',
    ],
    {
      cwd: resolve(root, 'morvandi_dovozazuvi'),
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    },
  ),
];

setTimeout(() => {
  console.log(`\nOpen the app at http://127.0.0.1:${appPort}/  (stand-in backend: ${backendUrl})`);
}, 1500);

let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    try {
      if (c.pid !== undefined) process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 300).unref();
};
for (const c of children) {
  c.on('error', (error) => {
    console.error(`a server could not start: ${error.message}; stopping`);
    stop(1);
  });
  c.on('exit', (code) => {
    if (stopping) return;
    if (code !== 0 && code !== null) console.error(`a server stopped (exit ${code}); stopping`);
    stop(code ?? 1);
  });
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
process.on('SIGHUP', () => stop());
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 1000);
