import { defineConfig } from 'vitest/config';
import { E2E_WORKERS } from './e2e/harness/ports';

// End-to-end tests: a real Chromium against the built app and the sandbox.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/harness/global-setup.ts'],
    testTimeout: 90000,
    hookTimeout: 180000,
    fileParallelism: true,
    maxWorkers: E2E_WORKERS,
    pool: 'forks',
    // A poll waits for the page to get somewhere, not for it to be quick: with every worker's browser, sandbox and
    // app server on one machine, a page may take some seconds; a poll ends as soon as its condition holds.
    expect: { poll: { timeout: 10000 } },
  },
});
