import type { ImportRun } from './office_import';

/** Requests the UI thread sends to the office import worker. */
export interface ImportJobRequest {
  op: 'prepare' | 'write' | 'release';
  assetBase: string;
  run: ImportRun;
}
