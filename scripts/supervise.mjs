// Runs servers side by side as one session: when one of them ends, the session says which one and
// why, stops the others and ends with that server's exit code.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

/**
 * Why a child ended, in words: the signal that stopped it, or its exit code. A launcher (tsx)
 * passes a signal that stopped its own child on as 128 plus the signal's number.
 */
export function endReason(code, signal) {
  if (signal !== null && signal !== undefined) return `stopped by ${signal}`;
  const relayed = Object.entries(constants.signals).find(([, n]) => code > 128 && n === code - 128);
  return relayed === undefined ? `exit code ${code}` : `exit code ${code}, as after ${relayed[0]}`;
}

/**
 * Starts every server (`{ name, command, args, options }`) in a process group of its own, so that
 * stopping one stops its whole tree and no server keeps its port after the session has ended.
 */
export function supervise(
  servers,
  { log = (line) => console.error(line), exit = process.exit } = {},
) {
  let stopping = false;
  const children = servers.map((s) => ({
    name: s.name,
    child: spawn(s.command, s.args, { ...s.options, detached: true }),
  }));
  const stop = (code = 0) => {
    if (stopping) return;
    stopping = true;
    for (const { child } of children) {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    setTimeout(() => exit(code), 300).unref();
  };
  const others = (name) =>
    children
      .filter((c) => c.name !== name)
      .map((c) => c.name)
      .join(' and ');
  for (const { name, child } of children) {
    child.on('error', (error) => {
      if (stopping) return;
      log(`${name} could not start: ${error.message}; stopping ${others(name)}`);
      stop(1);
    });
    child.on('exit', (code, signal) => {
      if (stopping) return;
      log(`${name} stopped (${endReason(code, signal)}); stopping ${others(name)}`);
      stop(code === 0 ? 0 : (code ?? 1));
    });
  }
  process.on('SIGINT', () => stop());
  process.on('SIGTERM', () => stop());
  process.on('SIGHUP', () => stop());
  // npm may go away without passing a signal on; this also keeps the session alive until `exit`
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 1000);
  return { stop };
}
