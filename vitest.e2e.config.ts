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
  },
});
