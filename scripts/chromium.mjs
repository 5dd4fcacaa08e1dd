import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Where chromium is: CHROMIUM_PATH, then PATH, then Debian's place; undefined when nowhere. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

/** Finds chromium or installs Debian's package when running as root; otherwise stops with a message. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('chromium not found: installing the Debian package "chromium" ...');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
    found = findChromium();
  }
  if (!found) {
    console.error(
      'The browser tests need chromium: install the Debian package "chromium" (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  return found;
}
