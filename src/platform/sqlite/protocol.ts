import type { WorkerMessage } from '../worker_link';
import type { OpenOptions, SqlStatement, SqlValue, TextRows } from './index';

/**
 * A batch as sent to the worker: each distinct SQL text once, and per statement its text's index and its
 * parameters (a bulk write repeats one text many thousand times; cloning it per row costs seconds).
 */
export interface PackedBatch {
  sqls: string[];
  items: [number, readonly SqlValue[] | undefined, TextRows | undefined][];
}

export function packBatch(statements: readonly SqlStatement[]): PackedBatch {
  const index = new Map<string, number>();
  const sqls: string[] = [];
  const items: PackedBatch['items'] = statements.map(({ sql, params, rows }) => {
    let i = index.get(sql);
    if (i === undefined) {
      i = sqls.push(sql) - 1;
      index.set(sql, i);
    }
    return [i, params, rows];
  });
  return { sqls, items };
}

export function unpackBatch({ sqls, items }: PackedBatch): SqlStatement[] {
  return items.map(([i, params, rows]) => ({ sql: sqls[i], params, rows }));
}

/** Requests the UI thread sends to the database worker. */
export type DbRequest =
  | { op: 'init'; assetBase: string }
  | { op: 'open'; name: string; options?: OpenOptions }
  | { op: 'exists'; name: string }
  | { op: 'remove'; name: string }
  | { op: 'setAside'; name: string }
  | { op: 'query' | 'scalar' | 'run'; conn: number; sql: string; params?: readonly SqlValue[] }
  | { op: 'exec'; conn: number; sql: string }
  | { op: 'batch'; conn: number; batch: PackedBatch }
  | { op: 'close'; conn: number };

export type DbEnvelope = { id: number } & DbRequest;

/** What a failed request's answer carries besides its message. */
export interface DbFailure {
  code: number;
  sql?: string;
}

export type DbReply = WorkerMessage<DbFailure>;
