/** Writes and reads of one table, over its database model. */
import { debugLog } from '../../platform/log';
import type { SqlValue } from '../../platform/sqlite';
import { isInsertStatement, type OrmDatabase, type QueuedStatement } from './database';
import { sqlName } from './schema';
import {
  errorText,
  failedResult,
  okResult,
  type OrmCommitResult,
  type OrmQueryParams,
  type OrmRecord,
  type OrmResult,
} from './types';
import { toSqlValue } from './sql_values';

/** The queued insert of each record written while a batch was open (for key write-back). */
export const queuedInserts = new WeakMap<object, QueuedStatement>();

export interface RawInsertOutcome {
  ok: boolean;
  rowid: number;
  error: string;
}

export class OrmAccess {
  constructor(
    readonly db: OrmDatabase,
    readonly tableName: string,
    readonly keyNames: readonly string[],
    readonly keyCriterion: string,
    /** Whether the key is numbered by SQLite (an empty or 0 key is then left out of inserts). */
    readonly autoKey = keyNames.length === 1 && keyCriterion === 'ID=?',
  ) {}

  private get table(): string {
    return sqlName(this.tableName);
  }

  /** Inserts the record's map; queued while a batch is open. The new key, or null when queued or failed. */
  async insert(row: OrmRecord): Promise<number | null> {
    const map = row.toMap({ forQuery: true });
    const names = Object.keys(map).filter(
      (k) =>
        !(
          this.autoKey &&
          this.keyNames.includes(k) &&
          (map[k] === null || map[k] === undefined || map[k] === 0)
        ),
    );
    const sql = names.length
      ? `INSERT INTO ${this.table} (${names.map(sqlName).join(', ')}) VALUES (${names.map(() => '?').join(',')})`
      : `INSERT INTO ${this.table} DEFAULT VALUES`;
    const params = names.map((k) => toSqlValue(map[k]));
    const conn = await this.db.connection();
    const queued: QueuedStatement = { sql, params, rowid: true };
    if (this.db.enqueue(queued)) {
      queuedInserts.set(row, queued);
      return null;
    }
    try {
      return (await conn.run(sql, params)).lastInsertRowid;
    } catch (e) {
      debugLog(`${this.tableName}: insert failed: ${errorText(e)}`);
      return null;
    }
  }

  /** Updates every column of the record's map by its key; 0 when queued, null after a failure. */
  async update(row: OrmRecord): Promise<number | null> {
    const map = row.toMap({ forQuery: true });
    const names = Object.keys(map);
    const sql = `UPDATE ${this.table} SET ${names.map((k) => `${sqlName(k)}=?`).join(', ')} WHERE ${this.keyCriterion}`;
    const params = [...names.map((k) => toSqlValue(map[k])), ...this.keyNames.map((k) => toSqlValue(map[k]))];
    const conn = await this.db.connection();
    if (this.db.enqueue({ sql, params, rowid: false })) return 0;
    try {
      return (await conn.run(sql, params)).changes;
    } catch (e) {
      debugLog(`${this.tableName}: update failed: ${errorText(e)}`);
      return null;
    }
  }

  /** Runs the statement at once, also while a batch is open; reports success and the row id. */
  async rawInsertOutcome(sql: string, args: readonly unknown[]): Promise<RawInsertOutcome> {
    const conn = await this.db.connection();
    try {
      const r = await conn.run(sql, args.map(toSqlValue));
      return { ok: true, rowid: r.lastInsertRowid, error: '' };
    } catch (e) {
      debugLog(`${this.tableName}: raw insert failed: ${errorText(e)}`);
      return { ok: false, rowid: 0, error: errorText(e) };
    }
  }

  /** Runs the statement at once; the new row number, or 0 after a failure. */
  async rawInsert(sql: string, args: readonly unknown[]): Promise<number> {
    return (await this.rawInsertOutcome(sql, args)).rowid;
  }

  /** Queues the statement once per record into a batch and commits it unless a batch was already open. */
  async rawInsertAll(sql: string, rows: readonly OrmRecord[]): Promise<OrmCommitResult> {
    const result: OrmCommitResult = { success: false, errorMessage: '' };
    let owned: readonly QueuedStatement[] | null = null;
    try {
      const wasOpen = await this.db.batchStart();
      if (!wasOpen) owned = this.db.openBatch();
      const rowid = isInsertStatement(sql);
      for (const row of rows) {
        const params = row.toArgsWithIds().map(toSqlValue);
        if (!this.db.enqueue({ sql, params, rowid })) throw new Error('no open batch');
      }
      if (wasOpen) {
        result.success = true;
        return result;
      }
      owned = null;
      await this.db.batchCommit();
      result.success = true;
    } catch (e) {
      // A batch this call opened and could not fill is dropped unwritten.
      if (owned) this.db.discardBatch(owned);
      result.errorMessage = errorText(e);
      debugLog(`${this.tableName}: bulk insert failed: ${JSON.stringify(result)}`);
    }
    return result;
  }

  private selectSql(params: OrmQueryParams): string {
    const columns = params.selectColumns?.length ? params.selectColumns.join(', ') : '*';
    let sql = `SELECT ${params.distinct ? 'DISTINCT ' : ''}${columns} FROM ${this.table}`;
    if (params.whereString) sql += ` WHERE ${params.whereString}`;
    if (params.groupBy) sql += ` GROUP BY ${params.groupBy}`;
    if (params.having) sql += ` HAVING ${params.having}`;
    if (params.orderBy) sql += ` ORDER BY ${params.orderBy}`;
    if (params.limit > 0) sql += ` LIMIT ${Math.trunc(params.limit)}`;
    if (params.offset > 0)
      sql += `${params.limit > 0 ? '' : ' LIMIT -1'} OFFSET ${Math.trunc(params.offset)}`;
    return sql;
  }

  /** Runs the SELECT; never queued; errors reach the caller. */
  async queryMaps(params: OrmQueryParams): Promise<Record<string, SqlValue>[]> {
    const conn = await this.db.connection();
    return conn.query(this.selectSql(params), params.whereString ? params.whereArguments : []);
  }

  /** The number of rows the SELECT gives; a DISTINCT selection is counted over its distinct rows. */
  async countRows(params: OrmQueryParams): Promise<number> {
    const counted = { ...params, orderBy: null };
    const sql = params.distinct
      ? `SELECT COUNT(1) AS CNT FROM (${this.selectSql(counted)})`
      : this.selectSql({ ...counted, selectColumns: ['COUNT(1) AS CNT'] });
    const conn = await this.db.connection();
    const rows = await conn.query(sql, params.whereString ? params.whereArguments : []);
    return Number(rows[0]?.CNT ?? 0);
  }

  private async writeWhere(
    sql: string,
    args: SqlValue[],
    queuedMessage: string,
    doneSuffix: string,
  ): Promise<OrmResult> {
    try {
      const conn = await this.db.connection();
      if (this.db.enqueue({ sql, params: args, rowid: false })) return okResult(queuedMessage);
      const r = await conn.run(sql, args);
      return okResult(`${r.changes}${doneSuffix}`);
    } catch (e) {
      debugLog(`${this.tableName}: ${errorText(e)}`);
      return failedResult(e);
    }
  }

  /** DELETE with the criteria (all rows without); queued while a batch is open; never throws. */
  deleteWhere(params: OrmQueryParams): Promise<OrmResult> {
    const where = params.whereString ? ` WHERE ${params.whereString}` : '';
    return this.writeWhere(
      `DELETE FROM ${this.table}${where}`,
      params.whereString ? params.whereArguments : [],
      'added to batch that item will be deleted',
      ' items deleted',
    );
  }

  /** UPDATE of the given columns with the criteria; queued while a batch is open; never throws. */
  updateWhere(params: OrmQueryParams, values: Record<string, unknown>): Promise<OrmResult> {
    const names = Object.keys(values);
    if (!names.length) return Promise.resolve(failedResult(new Error('no values to update')));
    const where = params.whereString ? ` WHERE ${params.whereString}` : '';
    return this.writeWhere(
      `UPDATE ${this.table} SET ${names.map((k) => `${sqlName(k)}=?`).join(', ')}${where}`,
      [...names.map((k) => toSqlValue(values[k])), ...(params.whereString ? params.whereArguments : [])],
      'added to batch that item(s) will be updated',
      ' items updated',
    );
  }
}
