import type { ImportRun } from './office_import';

/** What the UI thread asks of the office import worker. */
export type ImportJobMessage =
  | { op: 'prepare' | 'write' | 'release'; run: ImportRun }
  /** Starts the worker's SQLite engine ahead of a run. */
  | { op: 'warm' };

/** A message as sent, with where the worker finds the app's assets. */
export type ImportJobRequest = ImportJobMessage & { assetBase: string };
