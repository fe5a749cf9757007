/*
 * Runs the harness's office search index checks in one shared browser session and reports the
 * failed ones with their errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callHarness, launchApp, type AppSession } from './harness';

interface CheckOutcome {
  name: string;
  ok: boolean;
  error?: string;
}

describe('office search index in Chromium through the database worker', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ path: 'harness.html' });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('has the trigram tokenizer and gives the plain search rows in the plain order', async () => {
    const outcomes = await callHarness<CheckOutcome[]>(app.page, 'officeSearchIndexChecks');
    // An empty outcome list would pass the next check, so one check is required by name.
    expect(outcomes.map((o) => o.name)).toContain('the trigram tokenizer is there');
    expect(outcomes.filter((o) => !o.ok)).toEqual([]);
  });
});
