import type { OpenOptions, SqlStatement, SqlValue } from './index';

/** Requests the UI thread sends to the database worker. */
export type DbRequest =
  | { op: 'init'; assetBase: string }
  | { op: 'open'; name: string; options?: OpenOptions }
  | { op: 'exists'; name: string }
  | { op: 'remove'; name: string }
  | { op: 'query' | 'scalar' | 'run'; conn: number; sql: string; params?: readonly SqlValue[] }
  | { op: 'exec'; conn: number; sql: string }
  | { op: 'batch'; conn: number; statements: readonly SqlStatement[] }
  | { op: 'close'; conn: number };

export type DbEnvelope = { id: number } & DbRequest;

export type DbReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; message: string; code: number; sql?: string };
