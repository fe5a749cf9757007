/*
 * Checks the phone build at two levels: the function that reports empty page hosts is called
 * directly with sample settings, and vite is also run as a child process to see how a whole build
 * stops or succeeds. Other checks keep the build configuration in step with the app's settings
 * module, by reading its source text and by comparing a shared default.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SERVICE_HOST as POLICY_SERVICE_HOST,
  PAGE_HOST_SETTINGS,
  phoneBuildProblem,
} from '../vite.config';
import { DEFAULT_SERVICE_HOST } from '../src/app/settings';

const ROOT = resolve(import.meta.dirname, '..');
const HOSTS = {
  VITE_PUBLIC_PORTAL_HOST: 'www.portal.example',
  VITE_CUSTOMER_CARE_HOST: 'care.portal.example',
  VITE_PRIVACY_PAGE_HOST: 'www.portal.example',
  VITE_INSURANCE_AGENT_HOST: 'agents.insurance.example',
  VITE_INSURANCE_CUSTOMER_HOST: 'customers.insurance.example',
};

/** `vite build --mode phone` (npm run build:phone) into `outDir` with the given settings. */
function phoneBuild(outDir: string, settings: Record<string, string>, more: string[] = []) {
  // Later spreads win, so the given settings override the caller's environment, including with an
  // empty string. The call blocks until vite exits and returns its status and output as text.
  return spawnSync(
    process.execPath,
    [resolve(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'phone', '--outDir', outDir, ...more],
    { cwd: ROOT, env: { ...process.env, ...settings }, encoding: 'utf8' },
  );
}

describe('the phone build', () => {
  it('checks every page host the app falls back to a stand-in page for', () => {
    const settings = readFileSync(resolve(ROOT, 'src/app/settings.ts'), 'utf8');
    // Finds hosts by the exact spelling setting('VITE_..._HOST', ''), so a host with a non-empty
    // default, or a call written in another way, is not collected.
    const standInHosts = [...settings.matchAll(/setting\('(VITE_\w+_HOST)', ''\)/g)].map((m) => m[1]);
    // Sorts a copy, since sort works in place and would reorder the imported list.
    expect([...PAGE_HOST_SETTINGS].sort()).toEqual(standInHosts.sort());
  });

  // A missing setting and one of blanks only both count as empty. The message has "is" for one
  // name and "are" for several; null means there is no problem to report.
  it.each([
    // settings, the empty ones named
    [HOSTS, null],
    [{ ...HOSTS, VITE_CUSTOMER_CARE_HOST: '' }, 'VITE_CUSTOMER_CARE_HOST is empty'],
    [{ ...HOSTS, VITE_PRIVACY_PAGE_HOST: '  ' }, 'VITE_PRIVACY_PAGE_HOST is empty'],
    [
      { ...HOSTS, VITE_PUBLIC_PORTAL_HOST: '', VITE_INSURANCE_AGENT_HOST: '' },
      'VITE_PUBLIC_PORTAL_HOST, VITE_INSURANCE_AGENT_HOST are empty',
    ],
    [
      {},
      'VITE_PUBLIC_PORTAL_HOST, VITE_CUSTOMER_CARE_HOST, VITE_PRIVACY_PAGE_HOST, VITE_INSURANCE_AGENT_HOST, ' +
        'VITE_INSURANCE_CUSTOMER_HOST are empty',
    ],
  ])('with %o names %s', (env, named) => {
    const problem = phoneBuildProblem(env);
    if (named === null) expect(problem).toBeNull();
    else expect(problem).toContain(`needs every page host, but ${named}:`);
  });

  it('vite build --mode phone (npm run build:phone) stops with one line when a host is empty', () => {
    // The build has to stop before it writes anything, so the output directory need not exist.
    const run = phoneBuild('/nonexistent/never', { ...HOSTS, VITE_PUBLIC_PORTAL_HOST: '' });
    expect(run.status).toBe(1);
    // Comparing the whole of stderr as a one-element list also rules out a stack trace after the
    // message.
    expect(run.stderr.trimEnd().split('\n')).toEqual([
      expect.stringMatching(/^A phone build needs every page host, but VITE_PUBLIC_PORTAL_HOST is empty: /),
    ]);
    expect(run.stdout).not.toContain('built in');
  });

  it("lets the build's pages connect to the service host the app falls back to", () => {
    // The two constants live in separate modules; if they drifted apart, the page's connect-src
    // would block the app's calls to its fallback host.
    expect(POLICY_SERVICE_HOST).toBe(DEFAULT_SERVICE_HOST);
  });

  // A complete build runs inside this test, hence the 60 second limit in place of vitest's default
  // of five.
  it('has no service worker and no web app manifest: the web view has the files on the phone already', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'kestrova-phone-'));
    try {
      // The directory lies outside the project root, where vite does not empty it unless told to.
      const run = phoneBuild(outDir, HOSTS, ['--emptyOutDir', '--logLevel', 'warn']);
      expect(run.status).toBe(0);
      const page = readFileSync(join(outDir, 'index.html'), 'utf8');
      expect([existsSync(join(outDir, 'sw.js')), existsSync(join(outDir, 'manifest.webmanifest'))]).toEqual([
        false,
        false,
      ]);
      expect(page).not.toContain('rel="manifest"');
      // The policy travels in the page (a web view gets no headers from the app); frame-ancestors cannot.
      expect(page).toMatch(
        /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; [^"]*connect-src 'self' http:\/\/127\.0\.0\.1:4174;/,
      );
      expect(page).not.toContain('frame-ancestors');
    } finally {
      // In finally, so a failed expectation still removes the build.
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 60_000);
});
