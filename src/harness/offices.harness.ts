/** Browser runs of the office search index checks, through the database worker. */
import { officeSearchChecks } from '../offices/office_search_index.checks';
import { runChecks, type CheckOutcome } from './run_checks';

export function officeSearchIndexChecks(): Promise<CheckOutcome[]> {
  return runChecks(officeSearchChecks);
}
