// Builds the app and serves it on loopback beside the stand-in backend with its demo data.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { supervise } from './supervise.mjs';

const root = resolve(import.meta.dirname, '..');
// An unset or empty setting takes the default; the page must know the backend's port beforehand.
function portSetting(name, fallback) {
  const text = process.env[name] ?? '';
  const port = text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${text}"`);
    process.exit(2);
  }
  return port;
}
const backendPort = portSetting('BACKEND_PORT', 3000);
const appPort = portSetting('APP_PORT', 4173);
const backendUrl = `http://127.0.0.1:${backendPort}`;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
// The stand-in's trace collector and this build share a token of this session only.
const collectorToken = randomBytes(24).toString('base64url');
// The demo shop's code for customer mode; an installation sets its own, the app has none built in.
const customerModeAccessCode = process.env.CUSTOMER_MODE_ACCESS_CODE || '2580';
if (!/^\d{4}$/.test(customerModeAccessCode)) {
  console.error(`CUSTOMER_MODE_ACCESS_CODE must be four digits, not "${customerModeAccessCode}"`);
  process.exit(2);
}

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
    customerModeAccessCode,
  })}, window.__MORVANDI_RUNTIME_CONFIG__);\n`,
);

const bin = (path) => resolve(root, 'node_modules', path);
supervise([
  {
    name: 'the stand-in backend',
    command: process.execPath,
    args: [bin('tsx/dist/cli.mjs'), 'src/main.ts'],
    options: {
      cwd: resolve(root, 'dev_backend'),
      env: {
        ...process.env,
        BACKEND_PORT: String(backendPort),
        DEV_BACKEND_COLLECTOR_TOKEN: collectorToken,
      },
      stdio: 'inherit',
    },
  },
  {
    name: 'the app server',
    command: process.execPath,
    args: [
      bin('vite/bin/vite.js'),
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(appPort),
      '--strictPort',
    ],
    options: { cwd: resolve(root, 'morvandi_dovozazuvi'), stdio: ['ignore', 'ignore', 'inherit'] },
  },
]);

setTimeout(() => {
  console.log(`\nOpen the app at http://127.0.0.1:${appPort}/  (stand-in backend: ${backendUrl})`);
  console.log(`Customer-mode access code: ${customerModeAccessCode}`);
}, 1500).unref();
