/** Browser runs of the premium engine through the database worker: its checks, sample quotes and figures. */
import { prepareZelDatabase } from '../db/seeds';
import { engineChecks, SAMPLE_REQUESTS, sampleQuotes } from '../insurance/engine/engine.checks';
import { calculateOrDrop } from '../insurance/engine';
import { setLogSink } from '../platform/log';
import { runChecks, type CheckOutcome } from './run_checks';

export function premiumEngineChecks(): Promise<CheckOutcome[]> {
  return runChecks(engineChecks);
}

export function premiumSampleQuotes() {
  return sampleQuotes();
}

const QUOTE_RUNS = 21;

/**
 * Milliseconds from request to records of the two sample quotes (every plan of each scheme): the first
 * request after seeding and the median of the next runs; in a browser also the page's longest task meanwhile.
 */
export async function benchPremiumQuotes(): Promise<Record<string, number>> {
  await prepareZelDatabase();
  const longest = { ms: 0 };
  const observer =
    typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('longtask')
      ? new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
        })
      : null;
  observer?.observe({ type: 'longtask', buffered: false });
  const figures: Record<string, number> = {};
  for (const request of SAMPLE_REQUESTS) {
    const times: number[] = [];
    let plans = 0;
    let rows = 0;
    for (let run = 0; run < QUOTE_RUNS; run++) {
      const started = performance.now();
      const quotes = await calculateOrDrop(request);
      times.push(performance.now() - started);
      if (!quotes) throw new Error(`${request.type} sample request dropped`);
      plans = quotes.length;
      rows = quotes.reduce((n, q) => n + [...q.tables.values()].reduce((m, list) => m + list.length, 0), 0);
    }
    const first = times.shift()!;
    times.sort((a, b) => a - b);
    const label = `${request.type} quote (${plans} plans, ${rows} rows)`;
    figures[`${label}: first request (ms)`] = first;
    figures[`${label}: median request (ms)`] = times[Math.floor(times.length / 2)];
    // The builders write a debug line per row; what they cost shows beside a run without them.
    const previous = setLogSink(() => undefined);
    try {
      const quiet: number[] = [];
      for (let run = 0; run < QUOTE_RUNS; run++) {
        const started = performance.now();
        await calculateOrDrop(request);
        quiet.push(performance.now() - started);
      }
      quiet.sort((a, b) => a - b);
      figures[`${label}: median, no debug log (ms)`] = quiet[Math.floor(quiet.length / 2)];
    } finally {
      setLogSink(previous);
    }
  }
  observer?.disconnect();
  if (observer) figures['UI thread longest task during the quotes (ms)'] = longest.ms;
  return figures;
}
