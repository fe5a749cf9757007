/** Premium tables as plain numbers, for comparisons: per mode, each row's eight values in field order. */
import type { PaymentMode } from './payment_mode';
import { PREMIUM_ROW_FIELDS, type PremiumRow } from './premium_row';

export type TableValues = Partial<Record<PaymentMode, number[][]>>;

export function tableValues(tables: ReadonlyMap<PaymentMode, readonly PremiumRow[]>): TableValues {
  const out: TableValues = {};
  for (const [mode, rows] of tables)
    out[mode] = rows.map((row) => PREMIUM_ROW_FIELDS.map((field) => row[field]));
  return out;
}
