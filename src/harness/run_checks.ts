/** Runs behaviour checks written once for both engines, in the page, and reports each one's outcome. */
export interface CheckOutcome {
  name: string;
  ok: boolean;
  error?: string;
}

export async function runChecks(checks: Record<string, () => Promise<void>>): Promise<CheckOutcome[]> {
  const outcomes: CheckOutcome[] = [];
  for (const [name, check] of Object.entries(checks)) {
    try {
      await check();
      outcomes.push({ name, ok: true });
    } catch (e) {
      outcomes.push({ name, ok: false, error: (e as Error).stack ?? String(e) });
    }
  }
  return outcomes;
}
