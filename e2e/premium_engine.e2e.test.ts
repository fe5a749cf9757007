import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleQuotes } from '../src/insurance/engine/engine.checks';
import { setLogSink } from '../src/platform/log';
import { installNodePlatform } from '../src/platform/node';
import { callHarness, launchApp, type AppSession } from './harness';

interface CheckOutcome {
  name: string;
  ok: boolean;
  error?: string;
}

describe('premium engine in Chromium through the database worker', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ path: 'harness.html' });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('passes the engine checks on the browser engine', async () => {
    const outcomes = await callHarness<CheckOutcome[]>(app.page, 'premiumEngineChecks');
    expect(outcomes.filter((o) => !o.ok)).toEqual([]);
    expect(outcomes.length).toBeGreaterThanOrEqual(4);
  });

  it('gives the same quote lists as Node for a ZEL quote with spouse and child and a GZEL one with child', async () => {
    const browser = await callHarness<unknown[]>(app.page, 'premiumSampleQuotes');
    const platform = installNodePlatform();
    const previous = setLogSink(() => undefined);
    try {
      const native = await sampleQuotes();
      expect(native.map((list) => list?.length)).toEqual([6, 6]);
      expect(browser).toEqual(native);
    } finally {
      setLogSink(previous);
      rmSync(platform.root, { recursive: true, force: true });
    }
  });
});
