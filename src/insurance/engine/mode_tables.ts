/** The shape every builder shares: one pass per payment mode, a row per rate row, only non-empty modes kept. */
import { debugLog } from '../../platform/log';
import type { PaymentMode } from './payment_mode';
import type { PremiumRow } from './premium_row';

/** Adds one line to the table's debug output. */
export type RowLog = (line: string) => void;

/**
 * Modes in the order given (ascending); a mode whose pass yields no row gets no key. The rows' debug lines
 * go to the log in one write per table, even when a row fails: a write per row cost a browser more than
 * the quote's arithmetic and queries together.
 */
export function modeTables<R>(
  modes: readonly PaymentMode[],
  rowsOf: (mode: PaymentMode) => readonly R[],
  build: (row: R, mode: PaymentMode, log: RowLog) => PremiumRow,
): Map<PaymentMode, PremiumRow[]> {
  const lines: string[] = [];
  const log: RowLog = (line) => lines.push(line);
  try {
    const tables = new Map<PaymentMode, PremiumRow[]>();
    for (const mode of modes) {
      const rows = rowsOf(mode).map((row) => build(row, mode, log));
      if (rows.length > 0) tables.set(mode, rows);
    }
    return tables;
  } finally {
    if (lines.length > 0) debugLog(lines.join('\n'));
  }
}
