import { assets } from '../platform/assets';
import { openDatabase } from '../platform/sqlite';
import { officeRowsFromZip, runBench } from './bench_core';

/** Runs the database benchmark in this page through the database worker. */
export async function benchDatabase() {
  const rows = officeRowsFromZip(await assets().bytes('assets/pincode.zip'));
  const db = await openDatabase('bench.db');
  return runBench(db, rows);
}
