import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const packages =
  'api,state,morvandi_shared,morvandi_dovozazuvi,zebra_utils,system_proxy_retriever,dev_backend';

export default defineConfig({
  test: {
    // `*.test.ts` runs under Node, `*.test.tsx` and `*.dom.test.ts` under a DOM, `e2e/*.e2e.ts` in chromium.
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: [
            `{${packages}}/{src,bench}/**/*.test.ts`,
            'morvandi_dovozazuvi/capacitor.config.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: ['**/*.dom.test.ts', '**/node_modules/**'],
          // tests over loopback sockets wait in real time; a full run on a small CI machine is slow
          testTimeout: 20_000,
        },
      },
      {
        plugins: [react()],
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: [`{${packages}}/src/**/*.test.tsx`, `{${packages}}/src/**/*.dom.test.ts`],
          setupFiles: ['scripts/dom_test_setup.ts'],
          // above the 5 s that a screen is given to appear
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['morvandi_dovozazuvi/e2e/**/*.e2e.ts'],
          globalSetup: ['morvandi_dovozazuvi/e2e/global_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 240_000,
          // one more try for a browser test that lost a race to a loaded machine; a real fault repeats
          retry: 1,
          // a loaded CI machine draws a page in seconds, not in the default 1 s of expect.poll
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
    benchmark: {
      include: [`{${packages}}/bench/**/*.bench.ts`],
    },
  },
});
