// Builds the app with its test harness into a temp folder and serves it on 127.0.0.1 for the e2e tests,
// with a local double of the REST service on a free port of its own, which the build takes as its host.
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JS module
import { devRoutes } from '../scripts/routes.mjs';
import { startSyncService } from '../service/sync_service.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { buildAndServe } from './served-build';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The service double's address; tests drive it through its /_double/ control paths. */
    serviceUrl: string;
  }
}

/** The device identifier the test builds send (illustrative, 15 digits). */
export const E2E_DEVICE_ID = '356938035643809';

/** Prints the version of the browser the tests drive, so that a failure elsewhere can be traced to it. */
async function printChromiumVersion() {
  const executablePath = chromiumPath();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    console.log(`End-to-end tests in Chromium ${browser.version()} (${executablePath})`);
  } finally {
    await browser.close();
  }
}

export default async function setup(project: TestProject) {
  await printChromiumVersion();
  // No office updates: the shared build's sync then writes no offices (the office tests count the imported
  // list). Its configuration entries carry the seeds' figures, so the calculators show the same results
  // before and after a sync. A test that wants a change sets it through /_double/ and resets afterwards.
  const service = await startSyncService({ port: 0, offices: [] });
  try {
    const build = await buildAndServe({
      env: { KESTROVA_HARNESS: '1', VITE_SERVICE_HOST: service.url, VITE_DEVICE_ID: E2E_DEVICE_ID },
      routes: devRoutes,
    });
    service.allowOrigin(build.url);
    project.provide('baseUrl', build.url);
    project.provide('serviceUrl', service.url);
    return async () => {
      build.close();
      await service.close();
    };
  } catch (e) {
    await service.close();
    throw e;
  }
}
