/** Criteria builders: a query collects criteria and runs one terminal operation through its access. */
import type { SqlValue } from '../../platform/sqlite';
import type { OrmAccess } from './access';
import { emptyParams, type ColumnType, type OrmQueryParams, type OrmRecord, type OrmResult } from './types';
import { toSqlValueFor } from './values';

interface Criterion {
  columnName: string | null;
  columnType: ColumnType | null;
  /** undefined: no value; an array: the values of an IN list. */
  value: unknown;
  text: string;
  connector: string;
}

interface Block {
  pending: boolean;
  received: boolean;
}

export type RowsFromMaps<R> = (maps: Record<string, unknown>[], setDefaults: boolean) => R[];
export type ColumnFactory<C> = (query: never, name: string, type: ColumnType) => C;

/**
 * Criteria, ordering and the terminal operations of one query; C is the query's column type. The builders
 * change this query and return it; each terminal call builds its statement parameters afresh, so one query
 * can serve several terminal calls.
 */
export class OrmQuery<R extends OrmRecord = OrmRecord, C = OrmColumn> {
  protected readonly criteria: Criterion[] = [];
  private readonly blocks: Block[] = [];
  private readonly orderByList: string[] = [];
  /** Selected columns; null selects all. */
  private selectColumns: string[] | null;
  private distinct = false;

  constructor(
    readonly row: R,
    readonly access: OrmAccess,
    protected readonly rowsFromMaps: RowsFromMaps<R>,
    selectColumns: readonly string[] | null = null,
    private readonly columnFactory: ColumnFactory<C> = ((q: OrmQuery, name: string, type: ColumnType) =>
      new OrmColumn(q, name, type)) as unknown as ColumnFactory<C>,
  ) {
    this.selectColumns = selectColumns ? [...selectColumns] : null;
  }

  /** A column of this query for criteria. */
  makeColumn(name: string, type: ColumnType): C {
    return this.columnFactory(this as never, name, type);
  }
  /** Adds one criterion (fragment with {field} for the column name). */
  addCriterion(
    columnName: string | null,
    columnType: ColumnType | null,
    fragment: string,
    value?: unknown,
  ): this {
    const previous = this.criteria[this.criteria.length - 1];
    let text = previous ? previous.connector : '';
    for (const block of this.blocks) {
      if (block.pending) {
        text += ' ( ';
        block.pending = false;
      }
      block.received = true;
    }
    this.criteria.push({ columnName, columnType, value, text: text + fragment, connector: '' });
    return this;
  }

  where(text: string): this {
    return text ? this.addCriterion(null, null, `(${text})`) : this;
  }

  and(): this {
    const last = this.criteria[this.criteria.length - 1];
    if (last) last.connector = ' AND ';
    return this;
  }

  or(): this {
    const last = this.criteria[this.criteria.length - 1];
    if (last) last.connector = ' OR ';
    return this;
  }

  startBlock(): this {
    this.blocks.push({ pending: true, received: false });
    return this;
  }

  endBlock(): this {
    const block = this.blocks.pop();
    const last = this.criteria[this.criteria.length - 1];
    if (block?.received && last) last.text += ' ) ';
    return this;
  }

  /** Selects only `columns`, with DISTINCT (the families that offer it call it). */
  protected selectDistinct(columns: readonly string[]): this {
    this.selectColumns = [...columns];
    this.distinct = true;
    return this;
  }

  orderBy(column: string): this {
    this.orderByList.push(column);
    return this;
  }

  /** The statement parameters of the criteria, selection and ORDER BY list: a new object on every call. */
  buildParameters(): OrmQueryParams {
    let where = '';
    const args: SqlValue[] = [];
    for (const c of this.criteria) {
      if (c.columnName === null) {
        where += c.text;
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
    return {
      ...emptyParams(),
      selectColumns: this.selectColumns ? [...this.selectColumns] : null,
      distinct: this.distinct,
      whereString: where || null,
      whereArguments: args,
      orderBy: this.orderByList.join(',') || null,
    };
  }

  async toMapList(): Promise<Record<string, SqlValue>[]> {
    return this.access.queryMaps(this.buildParameters());
  }

  async toList(): Promise<R[]> {
    return this.rowsFromMaps(await this.toMapList(), !this.selectColumns);
  }

  /** The number of rows `toList` gives: distinct rows for a DISTINCT query. */
  async toCount(): Promise<number> {
    return this.access.countRows(this.buildParameters());
  }

  async toJson(): Promise<string> {
    const rows = await this.toList();
    return JSON.stringify(rows.map((r) => r.toMap({ forJson: true })));
  }

  protected runDelete(): Promise<OrmResult> {
    return this.access.deleteWhere(this.buildParameters());
  }

  protected runUpdate(values: Record<string, unknown>): Promise<OrmResult> {
    return this.access.updateWhere(this.buildParameters(), values);
  }
}

/** A column bound to its query: the not-switch and the criterion it adds. */
export class ColumnCore<Q> {
  private isNot = '';

  constructor(
    readonly query: Q,
    readonly name: string,
    readonly type: ColumnType,
  ) {}

  /** Negates the next comparison only. */
  get not(): this {
    this.isNot = ' NOT ';
    return this;
  }

  /** The fragment for the current switch; resets the switch. */
  protected fragment(positive: string, negative: string): string {
    const fragment = this.isNot ? negative : positive;
    this.isNot = '';
    return fragment;
  }

  protected add(fragment: string, value: unknown): Q {
    return (this.query as unknown as OrmQuery).addCriterion(this.name, this.type, fragment, value) as Q;
  }
}

/** Every comparison; a family's column carries only those its table offers. */
export class OrmColumn<Q = OrmQuery<OrmRecord, unknown>> extends ColumnCore<Q> {
  equals(value: unknown): Q {
    return this.add(this.fragment(' {field}=? ', ' {field}<>? '), value);
  }

  atLeast(value: unknown): Q {
    return this.add(this.fragment(' {field}>=? ', ' {field}<? '), value);
  }

  atMost(value: unknown): Q {
    return this.add(this.fragment(' {field}<=? ', ' {field}>? '), value);
  }

  lessThan(value: unknown): Q {
    return this.add(this.fragment(' {field}<? ', ' {field}>=? '), value);
  }

  /** The values are bound, one placeholder each. */
  isIn(values: readonly unknown[]): Q {
    return this.add(this.fragment(' {field}  IN (?) ', ' {field}  NOT  IN (?) '), [...values]);
  }

  /** LIKE %text%; the text is not escaped, so % and _ in it are wildcards. */
  contains(text: string): Q {
    return this.add(this.fragment(' {field}  LIKE ? ', ' {field}  NOT  LIKE ? '), `%${text}%`);
  }
}

export type Comparison = 'equals' | 'atLeast' | 'atMost' | 'lessThan' | 'isIn' | 'contains';
