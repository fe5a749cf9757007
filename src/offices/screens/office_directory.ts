/**
 * The handle the home tile opens before it pushes the search screen: the office table of tariff.db, asked
 * through the database worker. The screen never holds the whole office list: the nearby offices come from
 * a query that keeps a box around the phone, and the text search runs its own.
 */
import type { GeoPosition } from '../../platform/location';
import { debugLog } from '../../platform/log';
import type { SqlConnection, SqlRow } from '../../platform/sqlite';
import type { NearbyOfficeEntry } from '../nearby';
import { nearbyOffices } from '../nearby_query';
import { ensureOfficeSearchIndex, officeRow, searchOffices, type OfficeHit } from '../office_search_index';
import { TariffDatabase } from '../tariff_database';

export interface OfficeDirectory {
  /** The offices less than 2 km from `position`, nearest first. */
  nearby(position: GeoPosition): Promise<NearbyOfficeEntry[]>;
  /** The offices in service whose name or PIN code holds `text`, ordered by field16. */
  search(text: string): Promise<OfficeHit[]>;
  /** The whole row of a search hit's office as stored now (its details sheet); null when it is gone. */
  office(hit: OfficeHit): Promise<SqlRow | null>;
}

export function officeDirectoryOver(conn: SqlConnection): OfficeDirectory {
  return {
    nearby: (position) => nearbyOffices(conn, position),
    search: (text) => searchOffices(conn, text),
    office: (hit) => officeRow(conn, String(hit.FacilityID)),
  };
}

/** Once per process: the search index check costs two counts over the table, a rebuild seconds. */
let indexChecked: Promise<void> | null = null;

/**
 * Opens tariff.db and checks its search index once, so that the search can use it; a failed check leaves
 * the search on the plain scan (same rows, slower).
 */
export async function openOfficeDirectory(): Promise<OfficeDirectory> {
  const conn = await new TariffDatabase().connection();
  indexChecked ??= ensureOfficeSearchIndex(conn).then(
    () => undefined,
    (e: unknown) => debugLog('Office search index not checked; searching by scan:', e),
  );
  await indexChecked;
  return officeDirectoryOver(conn);
}
