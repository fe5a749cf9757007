/** Browser runs of the office search index checks, through the database worker. */
import { officeSearchChecks } from '../offices/office_search_index.checks';

export interface OfficeCheckOutcome {
  name: string;
  ok: boolean;
  error?: string;
}

export async function officeSearchIndexChecks(): Promise<OfficeCheckOutcome[]> {
  const outcomes: OfficeCheckOutcome[] = [];
  for (const [name, check] of Object.entries(officeSearchChecks)) {
    try {
      await check();
      outcomes.push({ name, ok: true });
    } catch (e) {
      outcomes.push({ name, ok: false, error: (e as Error).stack ?? String(e) });
    }
  }
  return outcomes;
}
