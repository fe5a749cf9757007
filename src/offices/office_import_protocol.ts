import type { ImportRun } from './office_import';

/** Requests the UI thread sends to the office import worker. */
export type ImportJobRequest = { assetBase: string } & (
  | { op: 'prepare' | 'write' | 'release'; run: ImportRun }
  /** Starts the worker's SQLite engine ahead of a run. */
  | { op: 'warm' }
);
