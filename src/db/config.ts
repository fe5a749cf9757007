/** The configuration entries from the server (CONFIGAPI1) and the sync's bookkeeping (CONFIGUPDATES). */
import { bodyText, platformFetch, type FetchFunction } from '../platform/http';
import { debugLog } from '../platform/log';
import { OrmColumnDef, errorText, type RowOf } from './orm';
import { ConfigApi1Table, ConfigUpdatesTable } from './schema';
import { zelFamily } from './zel_database';

const configApi1 = zelFamily(ConfigApi1Table, {
  save: true,
  upsert: true,
  isSaved: true,
  fromJson: true,
  selectColumns: true,
  queryColumns: ['Name', 'Type'],
  comparisons: ['equals', 'isIn'],
});

/**
 * The entry list at `url` (HTTP GET with `headers`), or null after any failure. The status is not read; the
 * body is decoded by its declared charset, as UTF-8 when it declares none. `fetchFn` carries the caller's
 * time limit.
 */
async function fromWebUrl(
  url: string,
  headers: Record<string, string>,
  fetchFn: FetchFunction = platformFetch,
): Promise<ConfigApi1Row[] | null> {
  try {
    const reply = await fetchFn(url, { method: 'GET', headers });
    const text = bodyText(await reply.arrayBuffer(), reply.headers.get('content-type'));
    return configApi1.Row.fromJson(text);
  } catch (e) {
    // The request headers carry the access token: they never reach the log, nor does the reply's text,
    // which a decoder's message would quote.
    debugLog(`CONFIGAPI1 fromWebUrl: ${e instanceof SyntaxError ? 'the reply is not JSON' : errorText(e)}`);
    return null;
  }
}

export const ConfigApi1Row = Object.assign(configApi1.Row, { fromWebUrl });
export type ConfigApi1Row = RowOf<typeof ConfigApi1Row>;
export const { Query: ConfigApi1Query, Column: ConfigApi1Column, Access: ConfigApi1Access } = configApi1;

let valueColumn: OrmColumnDef | undefined;

/** Static column set of CONFIGAPI1: `String(ConfigApi1Fields.Value)` is "Value". */
export const ConfigApi1Fields = {
  get Value(): OrmColumnDef {
    return (valueColumn ??= new OrmColumnDef('Value', 'text', null, false, ConfigApi1Table.instance()));
  },
};

/** The CONFIGUPDATES row of the office refresh's date. */
export const PINCODE_CONFIG_NAME = 'pincode';

export const {
  Row: ConfigUpdatesRow,
  Query: ConfigUpdatesQuery,
  Column: ConfigUpdatesColumn,
  Access: ConfigUpdatesAccess,
} = zelFamily(ConfigUpdatesTable, {
  save: true,
  upsertAll: true,
  loadSeed: 'builtin',
  seedText:
    '[{"configName": "pincode", "NEXT_REQUEST": "2023-04-30"}, {"configName": "S", "NEXT_REQUEST": "2023-04-30"}]',
  queryColumns: ['ID', 'configName'],
  queryOps: ['update'],
  comparisons: ['equals'],
});
export type ConfigUpdatesRow = RowOf<typeof ConfigUpdatesRow>;
