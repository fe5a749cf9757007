/**
 * Behaviour checks of the premium engine over a seeded ZEL.db, written once and run in Node (better-sqlite3)
 * and in the browser (database worker): the quotes must not depend on how an engine hands back numbers (the
 * age-mapping scalar, reals that hold whole numbers). Also the two sample requests whose whole quote lists
 * the browser test compares with Node's.
 */
import { prepareZelDatabase } from '../../db/seeds';
import { ZelDatabase } from '../../db/zel_database';
import { calculateOrDrop, type PremiumRequest } from './premium_calculator';
import type { SchemePremiumJson } from './scheme_premium';
import { tableValues } from './table_values';
import { jointEntryAge } from './zel_premium_calculator';

function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/** A ZEL quote with spouse and child, and a GZEL quote with a non-standard age proof and a child. */
export const SAMPLE_REQUESTS: readonly PremiumRequest[] = [
  {
    type: 'ZEL',
    nonStandardAgeProof: false,
    sumAssured: 100000,
    holderAge: 30,
    spouseAge: 25,
    newPolicyGst: true,
    childAge: 10,
    childSumAssured: 100000,
  },
  {
    type: 'GZEL',
    nonStandardAgeProof: true,
    sumAssured: 100000,
    holderAge: 30,
    spouseAge: 0,
    newPolicyGst: true,
    childAge: 8,
    childSumAssured: 50000,
  },
];

/** The quote lists of `SAMPLE_REQUESTS` as plain data (null for a dropped request). */
export async function sampleQuotes(): Promise<(SchemePremiumJson[] | null)[]> {
  await prepareZelDatabase();
  const out: (SchemePremiumJson[] | null)[] = [];
  for (const request of SAMPLE_REQUESTS) {
    const quotes = await calculateOrDrop(request);
    out.push(quotes && quotes.map((quote) => quote.toJSON()));
  }
  return out;
}

async function quote(request: PremiumRequest) {
  await prepareZelDatabase();
  const quotes = await calculateOrDrop(request);
  if (!quotes) throw new Error(`${request.type} request dropped`);
  return quotes;
}

export const engineChecks: Record<string, () => Promise<void>> = {
  'the joint entry age is a whole number; a difference without a mapping row has none': async () => {
    await prepareZelDatabase();
    same(await jointEntryAge(30, 25), 28, 'entry age of 30 and 25');
    same(await jointEntryAge(40, 33), 37, 'entry age of 40 and 33');
    same(await jointEntryAge(55, 24), null, 'entry age of 55 and 24');
  },

  'ZEL with spouse and child: six plans in order, joint life from maturity 35 at entry age 28': async () => {
    const quotes = await quote(SAMPLE_REQUESTS[0]);
    same(
      quotes.map((q) => q.name),
      [
        'Anticipated Endowment Assurance',
        'Convertible Whole Life Assurance',
        'Endowment Assurance',
        'Children Policy',
        'Whole Life Assurance',
        'Joint Life Assurance',
      ],
      'plans',
    );
    const joint = quotes[5];
    same([joint.spouseAge, joint.effectiveAge], [25, 28], 'joint ages');
    same(tableValues(joint.tables)[0]![0], [35, 7, 1360, 7, 60, 1413, 36400, 136400], 'first joint row');
  },

  'GZEL with a non-standard proof and a child: the extra premium in every plan': async () => {
    const quotes = await quote({ ...SAMPLE_REQUESTS[1], childAge: 10, childSumAssured: 100000 });
    const child = quotes.find((q) => q.name === 'Children Policy')!;
    same(tableValues(child.tables)[0]!.at(-1), [25, 15, 764.4, 5, 34, 793, 72000, 172000], 'child row 25');
    same(
      quotes.map((q) => [...q.tables.keys()].length),
      [4, 4, 4, 1, 4, 4],
      'modes per plan',
    );
  },

  'an empty GZELCALC drops the request; the seeded row quotes again': async () => {
    await prepareZelDatabase();
    await new ZelDatabase().execSQL('DELETE FROM GZELCALC');
    same(await calculateOrDrop(SAMPLE_REQUESTS[1]), null, 'empty GZELCALC');
    const quotes = await quote(SAMPLE_REQUESTS[1]);
    same(quotes.length, 6, 'plans after reseeding');
  },
};
