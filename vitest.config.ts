import { defineConfig } from 'vitest/config';

// Tests whose subject is date arithmetic also run under a second time zone (see package.json).
const dateTests = ['src/**/*.dates.test.ts'];

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts', 'service/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/platform/node-setup.ts'],
          env: { TZ: process.env.TZ ?? 'Asia/Kolkata' },
        },
      },
      {
        test: {
          name: 'dates',
          include: dateTests,
          environment: 'node',
          setupFiles: ['src/platform/node-setup.ts'],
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
