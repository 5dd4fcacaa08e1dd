// Every check of the repository, in order; ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const report = resolve(root, 'test-output/vitest.json');
const env = {
  ...process.env,
  CHROMIUM_PATH: ensureChromium(),
  FORCE_COLOR: process.env.FORCE_COLOR ?? '1',
};

const failedSteps = [];
function step(name, command, args) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  const r = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  const ok = r.status === 0;
  console.log(
    `== ${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  if (!ok) failedSteps.push(name);
  return ok;
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
step('typecheck', npx, ['tsc', '-b']);
// Type-aware linting is the slowest static step; threads halve it on a CI machine of four cores.
step('lint', npx, ['eslint', '--max-warnings', '0', '--concurrency', 'auto', '.']);
step('format', npx, ['prettier', '--check', '.']);

mkdirSync(resolve(root, 'test-output'), { recursive: true });
rmSync(report, { force: true });
step('tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
]);

let passed = 0;
let failed = 0;
if (existsSync(report)) {
  const r = JSON.parse(readFileSync(report, 'utf8'));
  passed = r.numPassedTests ?? 0;
  // A file that failed to load has no failed test of its own: count it once.
  const brokenFiles = (r.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  failed = (r.numFailedTests ?? 0) + brokenFiles;
} else {
  failed += 1;
}
// A failed static check counts as one failure, and so does a test run that failed without a
// failed test (an unhandled error between tests), so the last line never reads clean when it was not.
failed += failedSteps.filter((s) => s !== 'tests').length;
if (failedSteps.includes('tests') && failed === 0) failed = 1;
if (failedSteps.length > 0) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0);
