/** Builds the app into a temp folder (never dist/, which `npm start` owns) and serves it on 127.0.0.1. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
// @ts-expect-error plain JS module
import { startStaticServer } from '../scripts/static-server.mjs';

const ROOT = resolve(import.meta.dirname, '..');

export interface ServedBuild {
  /** The app's root address, ending in "/". */
  url: string;
  /** Builds again into the same folder with more settings (a new version of the app at the same address). */
  rebuild(env: Record<string, string>): void;
  /** Stops the server and deletes the build. */
  close(): void;
}

export interface BuildOptions {
  /** Build-time environment (settings, KESTROVA_HARNESS=1 for the test page). */
  env?: Record<string, string>;
  /** Routes answered before the build's files (stand-in pages). */
  routes?: (req: IncomingMessage, res: ServerResponse) => boolean;
}

export async function buildAndServe({ env = {}, routes }: BuildOptions = {}): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'kestrova-build-'));
  const build = (settings: Record<string, string>) =>
    execFileSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/vite/bin/vite.js'),
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        // Each build has a folder of its own, so builds of one checkout may run side by side.
        '--bypass-lock',
        '--logLevel',
        'warn',
      ],
      { cwd: ROOT, env: { ...process.env, ...settings }, stdio: 'inherit' },
    );
  try {
    build(env);
    const server = await startStaticServer({ port: 0, root: outDir, routes });
    return {
      url: server.url,
      rebuild: (more) => build({ ...env, ...more }),
      close() {
        server.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    rmSync(outDir, { recursive: true, force: true });
    throw e;
  }
}
