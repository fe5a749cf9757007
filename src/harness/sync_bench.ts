/**
 * The office refresh benchmark's shared half, run unchanged in Chromium and in Node: UI-side reads of the
 * calculator tables (and now and then an office search) in a loop while a refresh writes, each read's wait
 * recorded, and the figures over the refresh's own window taken from its debug lines.
 */
import { GzelCalcRow, ZelCalcRow } from '../db/insurance';
import { SAVINGS_FAMILIES } from '../db/savings';
import { searchOffices } from '../offices/office_search_index';
import type { SqlConnection } from '../platform/sqlite';
import type { BenchFigures } from './bench_core';

/** Offices in the changed list the double serves. */
export const SYNC_BENCH_OFFICES = 20_000;
/** The text every changed office's name ends with, so a search can find them. */
export const SYNC_BENCH_MARK = ' Rfx';

/** A search of 139 offices that the refresh does not change (its hits' cost stays the same throughout). */
const BENCH_SEARCH = 'baro';

const CALCULATOR_READS = [...SAVINGS_FAMILIES, ZelCalcRow, GzelCalcRow].map(
  (Row) => () => new Row().select().toList(),
);

export interface TimedLine {
  at: number;
  line: string;
}

interface Read {
  kind: 'calculator' | 'search' | 'failed';
  at: number;
  ms: number;
  error?: string;
}

/** Reads in a loop (a calculator table each turn, a search every tenth) until `done()`; the reads' waits. */
export async function readWhile(done: () => boolean, tariff: SqlConnection, gapMs = 10): Promise<Read[]> {
  const reads: Read[] = [];
  for (let turn = 0; !done(); turn++) {
    const search = turn % 10 === 9;
    const at = performance.now();
    try {
      if (search) await searchOffices(tariff, BENCH_SEARCH);
      else await CALCULATOR_READS[turn % CALCULATOR_READS.length]();
      reads.push({ kind: search ? 'search' : 'calculator', at, ms: performance.now() - at });
    } catch (e) {
      reads.push({ kind: 'failed', at, ms: performance.now() - at, error: (e as Error).message });
    }
    await new Promise((resolve) => setTimeout(resolve, gapMs));
  }
  return reads;
}

const lineAt = (lines: readonly TimedLine[], pattern: RegExp) => lines.find((l) => pattern.test(l.line))?.at;

/** The refresh's time from its debug lines, and the longest and median waits of the reads made meanwhile. */
export function syncBenchFigures(lines: readonly TimedLine[], reads: readonly Read[]): BenchFigures {
  const from = lineAt(lines, /^Office refresh: \d+ offices to write/) ?? NaN;
  const last = lines.find((l) => /^Office refresh: \d+ offices written/.test(l.line));
  const to = last?.at ?? NaN;
  const written = Number(/(\d+) offices written/.exec(last?.line ?? '')?.[1]);
  const during = reads.filter((r) => r.at >= from && r.at <= to);
  const stat = (kind: Read['kind']) => {
    const ms = during
      .filter((r) => r.kind === kind)
      .map((r) => r.ms)
      .sort((a, b) => a - b);
    return {
      longest: ms.length ? ms[ms.length - 1] : NaN,
      median: ms.length ? ms[Math.floor(ms.length / 2)] : NaN,
      n: ms.length,
    };
  };
  const calc = stat('calculator');
  const search = stat('search');
  return {
    'sync: offices written by the refresh': written,
    'sync: office refresh, 20,000 changed offices (ms)': to - from,
    'sync: calculator reads during the refresh': calc.n,
    'sync: longest calculator read wait during it (ms)': calc.longest,
    'sync: median calculator read wait during it (ms)': calc.median,
    'sync: longest office search wait during it (ms)': search.longest,
    'sync: median office search wait during it (ms)': search.median,
    'sync: UI reads that failed during the whole run': reads.filter((r) => r.kind === 'failed').length,
  };
}
