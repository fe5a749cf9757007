/**
 * Criteria builders. A query is immutable: each builder call returns a new query and leaves its own criteria
 * as they were, so one query can serve several terminal calls and branch into several others.
 */
import type { SqlValue } from '../../platform/sqlite';
import type { OrmAccess } from './access';
import { toSqlValueFor } from './sql_values';
import { emptyParams, type ColumnType, type OrmQueryParams, type OrmRecord, type OrmResult } from './types';

interface Criterion {
  readonly columnName: string | null;
  readonly columnType: ColumnType | null;
  /** undefined: no value; an array: the values of an IN list, or the bound values of a raw `where`. */
  readonly value: unknown;
  readonly text: string;
  readonly connector: string;
}

/** An open block: whether its " ( " is still to be written before the next criterion. */
interface Block {
  readonly pending: boolean;
  readonly received: boolean;
}

export interface QueryState {
  readonly criteria: readonly Criterion[];
  readonly blocks: readonly Block[];
  readonly orderBy: readonly string[];
  /** Selected columns; null selects all. */
  readonly selectColumns: readonly string[] | null;
  readonly distinct: boolean;
}

export function initialQueryState(selectColumns: readonly string[] | null = null): QueryState {
  return {
    criteria: [],
    blocks: [],
    orderBy: [],
    selectColumns: selectColumns ? [...selectColumns] : null,
    distinct: false,
  };
}

/** The types a family's query works in: its records, itself (what the builders return) and its column. */
export interface QueryTypes {
  readonly row: OrmRecord;
  readonly query: unknown;
  readonly column: unknown;
}

/** What a query reads and writes through, and how it makes its successor and its columns. */
export interface QuerySource<T extends QueryTypes> {
  readonly access: OrmAccess;
  rows(maps: Record<string, unknown>[], setDefaults: boolean): T['row'][];
  /** The declared type of a column, for the values of `update`; null for a name the table does not declare. */
  columnType(name: string): ColumnType | null;
  query(state: QueryState): T['query'];
  column(query: OrmQuery<T>, name: string, type: ColumnType, negated: boolean): T['column'];
}

function withLast(criteria: readonly Criterion[], change: (last: Criterion) => Criterion): Criterion[] {
  const last = criteria[criteria.length - 1];
  return last ? [...criteria.slice(0, -1), change(last)] : [...criteria];
}

/** Criteria, ordering and the terminal operations of one query. */
export class OrmQuery<T extends QueryTypes = QueryTypes> {
  constructor(
    private readonly source: QuerySource<T>,
    private readonly state: QueryState,
  ) {}

  get access(): OrmAccess {
    return this.source.access;
  }

  private with(change: Partial<QueryState>): T['query'] {
    return this.source.query({ ...this.state, ...change });
  }

  /** A column of this query for criteria; `negated` negates its comparison. */
  makeColumn(name: string, type: ColumnType, negated = false): T['column'] {
    return this.source.column(this, name, type, negated);
  }

  /** Adds one criterion (fragment with {field} for the column name). */
  addCriterion(
    columnName: string | null,
    columnType: ColumnType | null,
    fragment: string,
    value?: unknown,
  ): T['query'] {
    const { criteria, blocks } = this.state;
    let text = criteria[criteria.length - 1]?.connector ?? '';
    for (const block of blocks) if (block.pending) text += ' ( ';
    return this.with({
      criteria: [...criteria, { columnName, columnType, value, text: text + fragment, connector: '' }],
      blocks: blocks.map(() => ({ pending: false, received: true })),
    });
  }

  /** A raw criterion; its values are bound to the text's "?" marks, in order, never written into it. */
  where(text: string, values: readonly SqlValue[] = []): T['query'] {
    return text ? this.addCriterion(null, null, `(${text})`, values) : this.with({});
  }

  and(): T['query'] {
    return this.with({
      criteria: withLast(this.state.criteria, (last) => ({ ...last, connector: ' AND ' })),
    });
  }

  or(): T['query'] {
    return this.with({ criteria: withLast(this.state.criteria, (last) => ({ ...last, connector: ' OR ' })) });
  }

  startBlock(): T['query'] {
    return this.with({ blocks: [...this.state.blocks, { pending: true, received: false }] });
  }

  endBlock(): T['query'] {
    const block = this.state.blocks[this.state.blocks.length - 1];
    const criteria = block?.received
      ? withLast(this.state.criteria, (last) => ({ ...last, text: `${last.text} ) ` }))
      : this.state.criteria;
    return this.with({ blocks: this.state.blocks.slice(0, -1), criteria });
  }

  /** Selects only `columns`, with DISTINCT (the families that offer it call it). */
  selectDistinct(columns: readonly string[]): T['query'] {
    return this.with({ selectColumns: [...columns], distinct: true });
  }

  orderBy(column: string): T['query'] {
    return this.with({ orderBy: [...this.state.orderBy, column] });
  }

  /** The statement parameters of the criteria, selection and ORDER BY list: a new object on every call. */
  buildParameters(): OrmQueryParams {
    let where = '';
    const args: SqlValue[] = [];
    for (const c of this.state.criteria) {
      if (c.columnName === null) {
        where += c.text;
        if (Array.isArray(c.value)) args.push(...(c.value as SqlValue[]));
        continue;
      }
      const text = c.text.split('{field}').join(c.columnName);
      if (Array.isArray(c.value)) {
        where += text.replace('?', c.value.map(() => '?').join(','));
        args.push(...c.value.map((v: unknown) => toSqlValueFor(c.columnType, v)));
      } else {
        where += text;
        if (text.includes('?')) args.push(toSqlValueFor(c.columnType, c.value));
      }
    }
    const { selectColumns, distinct, orderBy } = this.state;
    return {
      ...emptyParams(),
      selectColumns: selectColumns ? [...selectColumns] : null,
      distinct,
      whereString: where || null,
      whereArguments: args,
      orderBy: orderBy.join(',') || null,
    };
  }

  async toMapList(): Promise<Record<string, SqlValue>[]> {
    return this.access.queryMaps(this.buildParameters());
  }

  async toList(): Promise<T['row'][]> {
    return this.source.rows(await this.toMapList(), !this.state.selectColumns);
  }

  /** The number of rows `toList` gives: distinct rows for a DISTINCT query. */
  async toCount(): Promise<number> {
    return this.access.countRows(this.buildParameters());
  }

  async toJson(): Promise<string> {
    const rows = await this.toList();
    return JSON.stringify(rows.map((r) => r.toMap({ forJson: true })));
  }

  /** DELETE of the rows the criteria select (every row without criteria). */
  delete(): Promise<OrmResult> {
    return this.access.deleteWhere(this.buildParameters());
  }

  /** UPDATE of the rows the criteria select; each value is bound as its column's type. */
  update(values: Record<string, unknown>): Promise<OrmResult> {
    const typed: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(values))
      typed[name] = toSqlValueFor(this.source.columnType(name), value);
    return this.access.updateWhere(this.buildParameters(), typed);
  }
}

/** A column bound to its query: every comparison; a family's column type shows only those its table offers. */
export class OrmColumn<T extends QueryTypes = QueryTypes> {
  constructor(
    readonly query: OrmQuery<T>,
    readonly name: string,
    readonly type: ColumnType,
    private readonly negated = false,
  ) {}

  /** The same column with the next comparison negated. */
  get not(): T['column'] {
    return this.query.makeColumn(this.name, this.type, true);
  }

  private add(positive: string, negative: string, value: unknown): T['query'] {
    return this.query.addCriterion(this.name, this.type, this.negated ? negative : positive, value);
  }

  equals(value: unknown): T['query'] {
    return this.add(' {field}=? ', ' {field}<>? ', value);
  }

  atLeast(value: unknown): T['query'] {
    return this.add(' {field}>=? ', ' {field}<? ', value);
  }

  atMost(value: unknown): T['query'] {
    return this.add(' {field}<=? ', ' {field}>? ', value);
  }

  lessThan(value: unknown): T['query'] {
    return this.add(' {field}<? ', ' {field}>=? ', value);
  }

  /** The values are bound, one placeholder each. */
  isIn(values: readonly unknown[]): T['query'] {
    return this.add(' {field}  IN (?) ', ' {field}  NOT  IN (?) ', [...values]);
  }

  /** LIKE %text%; the text is not escaped, so % and _ in it are wildcards. */
  contains(text: string): T['query'] {
    return this.add(' {field}  LIKE ? ', ' {field}  NOT  LIKE ? ', `%${text}%`);
  }
}

export type Comparison = 'equals' | 'atLeast' | 'atMost' | 'lessThan' | 'isIn' | 'contains';
