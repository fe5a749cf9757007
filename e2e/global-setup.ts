// Builds the app with its test harness into a temp folder and serves it on 127.0.0.1 for the e2e tests.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JS module
import { startStaticServer } from '../scripts/static-server.mjs';
// @ts-expect-error plain JS module
import { devRoutes } from '../scripts/routes.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const outDir = mkdtempSync(join(tmpdir(), 'kestrova-e2e-'));
  const root = resolve(import.meta.dirname, '..');
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, KESTROVA_HARNESS: '1' },
    stdio: 'inherit',
  });
  const server = await startStaticServer({ port: 0, root: outDir, routes: devRoutes });
  project.provide('baseUrl', server.url);
  return async () => {
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
