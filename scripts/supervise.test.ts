/*
 * Runs the supervisor in a Node process of its own with two small servers, lets the first end in a
 * chosen way, and checks the printed line, the exit code and that neither server is left running.
 * Both sides meet in a temporary folder: each server writes its pid there, and the test reads the
 * pids back once the session has ended. The folder must exist before a server is described,
 * because its path is written into the script text.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const supervisor = resolve(import.meta.dirname, 'supervise.mjs');
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'supervise-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A server that leaves its pid in the session's folder and runs until stopped; given `end`, it
 * does that once both servers are up.
 */
function server(name: string, file: string, end = '') {
  // The wait for two files matters: a first server that ended sooner could get the second one
  // stopped before it had left its pid. With an empty `end` the condition stays false and the
  // server just runs on.
  const script = `
    const fs = require('node:fs');
    fs.writeFileSync(${JSON.stringify(join(dir, file))}, String(process.pid));
    setInterval(() => {
      if (${JSON.stringify(end)} !== '' && fs.readdirSync(${JSON.stringify(dir)}).length === 2) {
        ${end}
      }
    }, 20);`;
  return { name, command: process.execPath, args: ['-e', script], options: { stdio: 'inherit' } };
}

/** A session of two servers, run as `npm start` runs its own: what it said and its exit code. */
async function session(firstEnds: string): Promise<{ said: string; code: number | null }> {
  const servers = [
    server('the stand-in backend', 'backend.pid', firstEnds),
    server('the app server', 'app.pid'),
  ];
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { supervise } from ${JSON.stringify(supervisor)}; supervise(${JSON.stringify(servers)});`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let said = '';
  child.stdout.on('data', (c: Buffer) => (said += c.toString()));
  child.stderr.on('data', (c: Buffer) => (said += c.toString()));
  const [code] = (await once(child, 'exit')) as [number | null];
  return { said: said.trim(), code };
}

/**
 * Signal 0 delivers nothing; the call only throws when the process cannot be signalled, as when it
 * is gone.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('a session of servers', () => {
  // SIGKILL leaves a null exit code, which the supervisor turns into 1; 137 is an ordinary code,
  // 128 + 9, and is passed on unchanged.
  it.each<[string, string, string, number]>([
    [
      'exits with an error',
      'process.exit(3);',
      'the stand-in backend stopped (exit code 3); stopping the app server',
      3,
    ],
    [
      'is killed',
      "process.kill(process.pid, 'SIGKILL');",
      'the stand-in backend stopped (stopped by SIGKILL); stopping the app server',
      1,
    ],
    [
      'passes on a signal that stopped its own child',
      'process.exit(137);',
      'the stand-in backend stopped (exit code 137, as after SIGKILL); stopping the app server',
      137,
    ],
    [
      'ends of itself',
      'process.exit(0);',
      'the stand-in backend stopped (exit code 0); stopping the app server',
      0,
    ],
  ])(
    'when one server %s: says which and why, and stops the other',
    async (_c, ends, said, code) => {
      const result = await session(ends);
      expect(result.said).toBe(said);
      expect(result.code).toBe(code);
      const pids = readdirSync(dir).map((f) => Number(readFileSync(join(dir, f), 'utf8')));
      expect(pids).toHaveLength(2);
      await expect.poll(() => pids.filter(alive)).toEqual([]);
    },
    20_000,
  );
});
