/**
 * Builds public/assets/services.sqlite, the initial contents of services.db:
 *
 *   npx tsx scripts/build-services-asset.ts [output-file]
 *
 * The table Services lists the counter services by type and subcategory; the table "values" (service
 * requests) is created empty. The file uses the rollback journal (journal_mode=DELETE), never WAL, so
 * the app can copy it as one file.
 */
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVICES_ASSET = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../public/assets/services.sqlite',
);

/** Service types with their subcategories, in the order of their SNo. */
export const SERVICES: readonly (readonly [serviceType: string, subCategories: readonly string[]])[] = [
  ['Speed Post', ['Booking', 'Delivery', 'Pickup Request', 'Refund']],
  ['Registered Post', ['Booking', 'Delivery', 'Acknowledgement']],
  ['Parcel', ['Domestic Booking', 'International Booking', 'Delivery', 'Damaged Article']],
  ['Money Order', ['Electronic Money Order', 'Instant Money Order', 'Non-payment']],
  ['Post Office Savings Bank', ['Account Opening', 'KYC Update', 'Nomination', 'Account Closure']],
  ['Postal Life Insurance', ['Premium Payment', 'Maturity Claim', 'Death Claim', 'Policy Loan']],
  ['Philately', ['Deposit Account', 'Personalised Stamps', 'Special Covers']],
  ['Business Post', ['Bulk Mail', 'Business Reply']],
];

const SCHEMA = `
Create table Services (SNo integer primary key, ServiceType text, SubCategory text);
Create table "values" (SNo integer primary key, Name text, Address text, Pincode integer, Email text, MobNum integer, ServiceType text, Subcategory text, requestid text, is_communicated integer);
`;

/** Writes the asset to `file`, replacing any earlier build. */
export function buildServicesAsset(file: string = SERVICES_ASSET): void {
  mkdirSync(dirname(file), { recursive: true });
  for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = DELETE');
    db.exec(SCHEMA);
    const insert = db.prepare('INSERT INTO Services (ServiceType, SubCategory) VALUES (?, ?)');
    db.transaction(() => {
      for (const [serviceType, subCategories] of SERVICES)
        for (const subCategory of subCategories) insert.run(serviceType, subCategory);
    })();
    db.exec('VACUUM');
  } finally {
    db.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = process.argv[2] ? resolve(process.argv[2]) : SERVICES_ASSET;
  buildServicesAsset(out);
  console.log(`services asset -> ${out}`);
}
