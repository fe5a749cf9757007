/**
 * TariffDatabase: the model of tariff.db. The file starts as a copy of the asset "assets/t.db" (an existing
 * file is kept); every open creates any of the seventeen tables that is missing and adds missing columns.
 */
import { OrmDatabase } from '../db/orm';
import { TARIFF_TABLES } from './tariff_tables';

export const TARIFF_DB_NAME = 'tariff.db';
export const TARIFF_DB_VERSION = 2;
export const TARIFF_ASSET_PATH = 'assets/t.db';

/** A plain value: the connection lives in the table layer, per file name. */
export class TariffDatabase extends OrmDatabase {
  constructor() {
    super({
      databaseName: TARIFF_DB_NAME,
      version: TARIFF_DB_VERSION,
      tables: TARIFF_TABLES.map((definition) => definition.instance()),
      initialAsset: TARIFF_ASSET_PATH,
    });
  }
}
