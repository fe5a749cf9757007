/** The shape every builder shares: one pass per payment mode, a row per rate row, only non-empty modes kept. */
import type { PaymentMode } from './payment_mode';
import type { PremiumRow } from './premium_row';

/** Modes in the order given (ascending); a mode whose pass yields no row gets no key. */
export function modeTables<R>(
  modes: readonly PaymentMode[],
  rowsOf: (mode: PaymentMode) => readonly R[],
  build: (row: R, mode: PaymentMode) => PremiumRow,
): Map<PaymentMode, PremiumRow[]> {
  const tables = new Map<PaymentMode, PremiumRow[]>();
  for (const mode of modes) {
    const rows = rowsOf(mode).map((row) => build(row, mode));
    if (rows.length > 0) tables.set(mode, rows);
  }
  return tables;
}
