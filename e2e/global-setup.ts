// Builds the app with its test harness into a temp folder and serves it on 127.0.0.1 for the e2e tests.
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JS module
import { devRoutes } from '../scripts/routes.mjs';
import { buildAndServe } from './served-build';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const build = await buildAndServe({ env: { KESTROVA_HARNESS: '1' }, routes: devRoutes });
  project.provide('baseUrl', build.url);
  return () => build.close();
}
