import { defineConfig } from 'vitest/config';

// The unit tests run twice, in Asia/Kolkata and in America/New_York (see package.json), so that local-midnight
// date rules cannot pass by accident in one zone.
process.env.TZ ??= 'Asia/Kolkata';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts', 'service/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/platform/node_setup.ts'],
          // Database checks on real files take seconds when every core runs a test file at once.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.e2e.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
