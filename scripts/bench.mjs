// Runs every benchmark and prints, per group, each subject's time per operation as a ratio to the
// group's baseline measured in the same run. A group named "… [target 3]" expects a ratio of at most 3.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'test-output/bench.json');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
let missed = 0;

rmSync(out, { force: true });
const run = spawnSync(npx, ['vitest', 'bench', '--run', '--project', 'node', '--outputJson', out], {
  cwd: root,
  stdio: 'inherit',
});

if (existsSync(out)) {
  const report = JSON.parse(readFileSync(out, 'utf8'));
  console.log('\n== ratios to baseline (time per operation)');
  for (const file of report.files ?? []) {
    for (const group of file.groups ?? []) {
      const baseline = group.benchmarks.find((b) => b.name.startsWith('baseline'));
      const target = /\[target ([\d.]+)\]/.exec(group.fullName)?.[1];
      console.log(`\n${group.fullName}`);
      for (const b of group.benchmarks) {
        const perOp = `${(b.mean * 1000).toFixed(1)} µs/op, ${Math.round(b.hz).toLocaleString('en')} op/s`;
        if (b === baseline || baseline === undefined) {
          console.log(`  ${b.name}: ${perOp}`);
          continue;
        }
        const ratio = b.mean / baseline.mean;
        const verdict = target === undefined ? '' : ratio <= Number(target) ? '  OK' : '  MISSED';
        if (verdict === '  MISSED') missed++;
        console.log(
          `  ${b.name}: ${perOp}; ${ratio.toFixed(2)}x baseline${target ? ` (target <= ${target}x)` : ''}${verdict}`,
        );
      }
    }
  }
}

// Benchmarks that are whole programs (a browser, a server): every `<package>/bench/*.run.ts`.
for (const dir of readdirSync(root)) {
  const benchDir = join(root, dir, 'bench');
  if (dir === 'node_modules' || !existsSync(benchDir)) continue;
  for (const name of readdirSync(benchDir)
    .filter((n) => n.endsWith('.run.ts'))
    .sort()) {
    console.log(`\n== ${dir}/bench/${name}`);
    const r = spawnSync(npx, ['tsx', join(benchDir, name)], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) missed++;
  }
}

if (run.status !== 0) process.exit(run.status ?? 1);
if (missed > 0) {
  console.log(`\n${missed} benchmark target(s) missed`);
  process.exit(1);
}
