import { demoEmployees } from './seed/demo_employees';
import { startDevBackend } from './server';

/** The port named by BACKEND_PORT, 3000 when it is unset or empty. */
function backendPort(): number {
  const text = process.env.BACKEND_PORT ?? '';
  if (text === '') return 3000;
  // Number gives NaN for "eighty", which fails the integer check, but it also reads "0x50" as 80
  // and a lone blank as 0.
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`dev backend: BACKEND_PORT must be a port number, not "${text}"`);
    process.exit(2);
  }
  return port;
}

const port = backendPort();
const testMode = process.argv.includes('--test') || process.env.DEV_BACKEND_TEST_MODE === '1';

const backend = await startDevBackend({ port, testMode }).catch((error: unknown) => {
  const why = error instanceof Error ? error.message : String(error);
  console.error(`dev backend could not listen on 127.0.0.1:${port}: ${why}`);
  process.exit(1);
});
console.log(`dev backend listening on ${backend.url}${testMode ? ' (test mode)' : ''}`);
const demo = demoEmployees[0];
if (demo !== undefined) console.log(`Demo sign-in: ID ${demo.email}, password ${demo.password}`);

const stop = (): void => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
