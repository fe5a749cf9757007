/**
 * The configuration step of a sync run: decides from the due dates the service sent whether the whole
 * configuration is due (full refresh), else whether the ZEL entries are overdue (ZEL refresh), stores the
 * entries in CONFIGAPI1 and rebuilds the parameter rows from them. Any failure rejects, which ends the run.
 */
import { ConfigApi1Fields, ConfigApi1Row } from '../db/config';
import { parseIntStrict } from '../db/orm';
import { debugLog } from '../platform/log';
import { PARAMETER_TABLES } from './parameter_positions';
import { rewriteParameterRow, type PendingEntry } from './parameter_rewrite';
import { ServiceReplyError, type SyncServiceClient } from './service_client';
import {
  calendarDays,
  firstConfigurationDate,
  fullConfigurationDate,
  readDateOrMillis,
  readDateText,
  zelConfigurationDate,
} from './service_dates';

/** What the step did: a full refresh, a ZEL refresh, or nothing because neither was due. */
export type ConfigurationOutcome = 'full' | 'zel' | 'not due';

export interface ConfigurationDecision {
  /** Whole days from today to the configuration due date; 0 when there is none to read. */
  days: number;
  /** The due date, when one was stored and readable. */
  dueDate: Date | null;
}

/** Today, as the step sees it (tests pass a fixed clock). */
export type Clock = () => Date;

const systemClock: Clock = () => new Date();

async function storedValue(name: string, type: string): Promise<string | null | undefined> {
  const query = new ConfigApi1Row().select([String(ConfigApi1Fields.Value)]);
  const rows = await query.Name.equals(name).and().Type.equals(type).toList();
  return rows.length === 0 ? undefined : rows[0].Value;
}

/**
 * The configuration days. An empty CONFIGAPI1 is due (0 days). A "NEXT_REQUEST" entry that is missing or
 * does not read as a date counts as due too: only a full refresh can bring a readable one, so failing here
 * would keep every later run from ever refreshing the configuration.
 */
export async function configurationDecision(now: Clock = systemClock): Promise<ConfigurationDecision> {
  const count = await new ConfigApi1Row().select().toCount();
  if (count === 0) return { days: 0, dueDate: null };
  const value = await storedValue('NEXT_REQUEST', 'ALL');
  const dueDate = value === undefined || value === null ? null : readDateOrMillis(value);
  if (dueDate === null) {
    debugLog('Configuration due date missing or unreadable: full refresh');
    return { days: 0, dueDate: null };
  }
  return { days: calendarDays(now(), dueDate), dueDate };
}

/**
 * The full refresh: every entry since 2020-11-30 when due today (or nothing is stored), else since the
 * stored due date with its time of day; each entry written before the eleven rows are rebuilt.
 */
export async function refreshConfiguration(
  client: SyncServiceClient,
  dueDate: Date | null,
  days: number,
): Promise<void> {
  const from = fullConfigurationDate(days === 0 || dueDate === null ? firstConfigurationDate() : dueDate);
  debugLog(`Configuration: full refresh from ${from}`);
  const due = new DueEntry('NEXT_REQUEST', 'ALL', await storedValue('NEXT_REQUEST', 'ALL'));
  const token = await client.requestConfigToken('text');
  const reply = await client.getConfiguration(token, from);
  if (!Array.isArray(reply)) throw new ServiceReplyError('configuration: the reply is not a list');
  let written = 0;
  for (const [index, element] of reply.entries()) {
    const row = entryRow(element, index);
    if (row === null) continue;
    due.hold(row);
    // Awaited one by one: the rebuild below must read every entry of this reply.
    await row.upsert();
    written++;
  }
  debugLog(`Configuration: ${written} entries stored`);
  for (const { table } of PARAMETER_TABLES) await rewriteParameterRow(table, 'full', due.pending());
  await due.store();
}

/**
 * A due date of the reply, stored only once every table is rewritten. Until then its entry keeps the value
 * it had before (none: an empty one, which reads as due) and the rewrites read the reply's value from here.
 * A failed rewrite, or a run killed half-way, so leaves the due date where it was: the next start asks again
 * and every table is rewritten. The entry is written in its place all the same: the tables read their
 * entries by position.
 */
class DueEntry {
  private held: { row: ConfigApi1Row; value: string | null } | null = null;

  constructor(
    private readonly name: string,
    private readonly type: string,
    private readonly before: string | null | undefined,
  ) {}

  /** Takes the reply's value out of `row` when it is this entry; `row` then carries the stored one. */
  hold(row: ConfigApi1Row): void {
    if (row.Name !== this.name || row.Type !== this.type) return;
    this.held = { row, value: row.Value };
    row.Value = this.before ?? null;
  }

  pending(): PendingEntry | undefined {
    return this.held ? { Name: this.name, Value: this.held.value } : undefined;
  }

  async store(): Promise<void> {
    if (!this.held) return;
    const { row, value } = this.held;
    row.Value = value;
    if ((await row.upsert()) !== 1) throw new Error(`Configuration: ${this.name} could not be stored`);
  }
}

/** A configuration entry as a row, or null for one without a Name (skipped, logged). */
function entryRow(element: unknown, index: number): ConfigApi1Row | null {
  if (typeof element !== 'object' || element === null || Array.isArray(element))
    throw new ServiceReplyError(`configuration: element ${index} is not an object`);
  const entry = element as Record<string, unknown>;
  const text = (key: string): string | null => {
    const value = entry[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string')
      throw new ServiceReplyError(`configuration: element ${index} has a ${typeof value} under "${key}"`);
    return value;
  };
  const name = text('Name');
  const value = text('Value');
  const type = text('Type');
  if (name === null || name === '') {
    // A NULL key never conflicts in SQLite: each refresh would add a copy and shift every later position.
    debugLog(`Configuration: element ${index} has no Name, skipped`);
    return null;
  }
  const bit = entry.BitValue;
  const bitValue = typeof bit === 'string' ? parseIntStrict(bit) : null;
  if (bitValue === null)
    throw new ServiceReplyError(`configuration: element ${index} has no whole-number BitValue`);
  const row = new ConfigApi1Row();
  row.Name = name;
  row.Value = value;
  row.Type = type;
  row.BitValue = bitValue;
  return row;
}

/**
 * The ZEL refresh: only once the ZEL due date has passed (due the day after it), asks for the entries from
 * that date, stores them in one batch and rebuilds ZELCALC and GZELCALC. Resolves to whether it fetched.
 */
export async function refreshZelConfiguration(
  client: SyncServiceClient,
  now: Clock = systemClock,
): Promise<boolean> {
  const value = await storedValue('ZEL_NEXT_REQUEST', 'ZEL');
  if (value === undefined) throw new Error('No ZEL_NEXT_REQUEST entry of group ZEL');
  const dueDate = readDateText(value ?? 'null');
  if (dueDate === null) throw new Error('The ZEL due date does not read as a date');
  if (calendarDays(now(), dueDate) >= 0) {
    debugLog('Configuration: not due');
    return false;
  }
  debugLog(`Configuration: ZEL refresh from ${zelConfigurationDate(dueDate)}`);
  const token = await client.requestConfigToken('object');
  const rows = await ConfigApi1Row.fromWebUrl(
    client.configurationUrl,
    client.configurationHeaders(token, zelConfigurationDate(dueDate)),
    client.limitedFetch,
  );
  if (rows === null) throw new Error('ZEL configuration request failed');
  const named = rows.filter((row) => {
    if (row.Name !== null && row.Name !== '') return true;
    debugLog('ZEL configuration: an entry without a Name, skipped');
    return false;
  });
  const due = new DueEntry('ZEL_NEXT_REQUEST', 'ZEL', value);
  for (const row of named) due.hold(row);
  await ConfigApi1Row.saveAll(named);
  await rewriteParameterRow('ZELCALC', 'zel', due.pending());
  await rewriteParameterRow('GZELCALC', 'zel', due.pending());
  await due.store();
  return true;
}

/**
 * The step itself: the full refresh when the configuration is due (today or earlier, or nothing stored),
 * otherwise the ZEL refresh, which does nothing until the ZEL entries are overdue.
 */
export async function configurationStep(
  client: SyncServiceClient,
  now: Clock = systemClock,
): Promise<ConfigurationOutcome> {
  const { days, dueDate } = await configurationDecision(now);
  if (days <= 0) {
    await refreshConfiguration(client, dueDate, days);
    return 'full';
  }
  return (await refreshZelConfiguration(client, now)) ? 'zel' : 'not due';
}
