/*
 * Runs the backend through npm as a real child process and checks what it prints, whether it
 * answers on its port and how it ends. The helpers leave the child and the port-holding server in
 * `running` and `holder`, and the hook after each test ends both. Those variables hold one process
 * and one server at a time, so a test that started two would leave the first behind.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const repoRoot = resolve(import.meta.dirname, '../..');
let running: ChildProcess | undefined;
let holder: Server | undefined;

afterEach(async () => {
  if (running?.pid !== undefined && running.exitCode === null) {
    // The wait is set up before the signal is sent, so the exit event cannot pass unheard.
    const ended = once(running, 'exit');
    // A negative pid signals the whole process group, which the child leads because it is spawned
    // with `detached: true`. Signalling npm alone could leave the server it started still holding
    // the port.
    process.kill(-running.pid, 'SIGTERM');
    await ended;
  }
  running = undefined;
  holder?.close();
  holder = undefined;
});

/** A port nothing listens on, and the server that held it when `keep` is set. */
async function freePort(keep = false): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  if (keep) holder = server;
  else server.close();
  return port;
}

/** `npm run backend` with these settings, until it prints `until` or ends. */
async function runBackend(
  env: Record<string, string>,
  until: RegExp,
): Promise<{ output: string; exitCode: number | null }> {
  const child = spawn('npm', ['run', 'backend', '--silent'], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    detached: true,
  });
  running = child;
  let output = '';
  const read = (chunk: Buffer) => (output += chunk.toString());
  child.stdout.on('data', read);
  child.stderr.on('data', read);
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  await new Promise<void>((done) => {
    child.stdout.on('data', () => until.test(output) && done());
    child.stderr.on('data', () => until.test(output) && done());
    void exited.then(() => done());
  });
  return { output, exitCode: child.exitCode };
}

describe('npm run backend', () => {
  it('listens on BACKEND_PORT', async () => {
    const port = await freePort();
    const { output } = await runBackend({ BACKEND_PORT: String(port) }, /listening on/);
    expect(output).toContain(`dev backend listening on http://127.0.0.1:${port}`);
    const health = await fetch(`http://127.0.0.1:${port}/health`);
    expect(health.status).toBe(200);
  }, 30_000);

  it.each<[string, (port: number) => string, RegExp]>([
    [
      'a port in use',
      (port) => String(port),
      /dev backend could not listen on 127\.0\.0\.1:\d+: listen EADDRINUSE/,
    ],
    ['a value that is no port', () => 'eighty', /BACKEND_PORT must be a port number, not "eighty"/],
  ])(
    'stops with a reason on %s',
    async (_case, setting, reason) => {
      const port = await freePort(true);
      // /(?!)/ matches no text, so the run is over only when the process exits, and `exitCode` is
      // then set for the check below.
      const { output, exitCode } = await runBackend({ BACKEND_PORT: setting(port) }, /(?!)/);
      expect(output).toMatch(reason);
      expect(exitCode).not.toBe(0);
    },
    30_000,
  );
});
