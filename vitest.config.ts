/*
 * Splits the tests by folder into three Node projects, so the push-service and e2e suites get
 * their own global setup and longer timeouts while unit tests keep Vitest's defaults.
 */
import { defineConfig } from 'vitest/config';

/**
 * A test file matching none of the include globs is never run, so tests in a new top-level folder
 * need an entry here. Timeouts are in milliseconds.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo-site/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'push-service',
          environment: 'node',
          include: ['push-service/**/*.test.ts'],
          globalSetup: ['push-service/test-support/global-setup.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          globalSetup: ['e2e/support/global-setup.ts'],
          // One Chromium per file; files run side by side.
          maxWorkers: 4,
        },
      },
    ],
  },
});
