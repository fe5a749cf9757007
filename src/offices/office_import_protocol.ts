import type { ImportRun } from './office_import';

/** Requests the UI thread sends to the office import worker. */
export type ImportJobRequest = { id: number; assetBase: string; run: ImportRun } & {
  op: 'prepare' | 'write' | 'release';
};

/** The worker's answers, and its debug lines. */
export type ImportJobReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string } | { log: string };
