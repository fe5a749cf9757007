/**
 * Test harness page: installs the web ports (database worker included) and exposes the exports of every
 * `*.harness.ts` module as `window.harness`, for end-to-end tests to call with `page.evaluate`.
 */
import { installWebPlatform } from '../platform/web';

installWebPlatform();

const modules = import.meta.glob<Record<string, unknown>>('./*.harness.ts', { eager: true });
const harness: Record<string, unknown> = {};
for (const mod of Object.values(modules)) Object.assign(harness, mod);

Object.assign(window, { harness, harnessReady: true });
