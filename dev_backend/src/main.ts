import { demoEmployees } from './seed/demo_employees';
import { startDevBackend } from './server';

const port = Number(process.env.DEV_BACKEND_PORT ?? process.env.PORT ?? 3000);
const testMode = process.argv.includes('--test') || process.env.DEV_BACKEND_TEST_MODE === '1';

const backend = await startDevBackend({ port, testMode });
console.log(`dev backend listening on ${backend.url}${testMode ? ' (test mode)' : ''}`);
const demo = demoEmployees[0];
if (demo !== undefined) console.log(`Demo sign-in: ID ${demo.email}, password ${demo.password}`);

const stop = (): void => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
