// The illustrative data of the local service double: configuration entries for every parameter table and a
// few changed offices. The figures resemble a scheme's published ones but are NOT official: they exist so
// that a sync run rewrites every table with coherent values.
//
// Each parameter table reads its group's entries (savings tables also the "ALL" ones) in BitValue order, by
// position. Every savings group therefore lists its parameters, one entry the rewrite skips, and its WEF;
// the one "ALL" entry, NEXT_REQUEST, has the highest BitValue and so ends every savings list as its
// NEXT_REQUEST. ZEL and GZEL carry their own STATUS, WEF and due date.

/** Local calendar date `days` from today, as "yyyy-MM-dd". */
export function localDateText(days = 0, now = new Date()) {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Group -> [Name, Value] in position order. A function value is computed when the reply is made. */
const GROUPS = {
  SB: [
    ['sbMin', '500'],
    ['sbMax', '10000000'],
    ['sbMultiplesOf', '10'],
    ['sbTaxForInterest', '10000'],
    ['sbInterestRate', '4.0'],
    ['sbTaxRate', '10.0'],
    ['sbStatus', '1'],
    ['sbWEF', '2024-04-01'],
  ],
  RD: [
    ['rdMin', '100'],
    ['rdMax', '100000'],
    ['rdMultiplesOf', '10'],
    ['rdMaturityPeriod', '5'],
    ['rdExtendedPeriod', '10'],
    ['rdInterestRate', '6.7'],
    ['rdStatus', '1'],
    ['rdWEF', '2024-04-01'],
  ],
  MSSC: [
    ['msscMin', '1000'],
    ['msscMax', '200000'],
    ['msscMaturityPeriod', '2'],
    ['msscInterestRate', '7.5'],
    ['msscMultipliesOf', '100'],
    ['msscStatus', '1'],
    ['msscWEF', '2024-04-01'],
  ],
  SSA: [
    ['ssaMin', '250'],
    ['ssaMax', '150000'],
    ['ssaMultipliesOf', '50'],
    ['ssaMinInFinancialYear', '250'],
    ['ssaMaturityPeriod', '21'],
    ['ssaContributionPeriod', '15'],
    ['ssaInterestRate', '8.2'],
    ['ssaStatus', '1'],
    ['ssaWEF', '2024-04-01'],
  ],
  TD: [
    ['tdMin', '1000'],
    ['tdMax', '10000000'],
    ['tdMultiplesOf', '100'],
    ['tdMaturityPeriod1', '1'],
    ['tdMaturityPeriod2', '2'],
    ['tdMaturityPeriod3', '3'],
    ['tdMaturityPeriod5', '5'],
    ['tdInterestRate1', '6.9'],
    ['tdInterestRate2', '7.0'],
    ['tdInterestRate3', '7.1'],
    ['tdInterestRate5', '7.5'],
    ['tdStatus', '1'],
    ['tdWEF', '2024-04-01'],
  ],
  MIS: [
    ['misMin', '1000'],
    ['misMax', '1500000'],
    ['misSingleLimit', '900000'],
    ['misJointLimit', '1500000'],
    ['misMultiplesOf', '1000'],
    ['misMaturityPeriod', '5'],
    ['misInterestRate', '7.4'],
    ['misStatus', '1'],
    ['misWEF', '2024-04-01'],
  ],
  PPF: [
    ['ppfMin', '500'],
    ['ppfMax', '150000'],
    ['ppfMultiplesOf', '50'],
    ['ppfMaturityPeriod', '15'],
    ['ppfInterestRate', '7.1'],
    ['ppfStatus', '1'],
    ['ppfWEF', '2024-04-01'],
  ],
  SCSS: [
    ['scsMin', '1000'],
    ['scsMax', '3000000'],
    ['scsMultiplesOf', '1000'],
    ['scsMaturityPeriod', '5'],
    ['scsExtendedPeriod', '3'],
    ['scsTdsLimit', '50000'],
    ['scsInterestRate', '8.2'],
    ['scsTdsRate', '10.0'],
    ['scsStatus', '1'],
    ['scsWEF', '2024-04-01'],
  ],
  NSCKVP: [
    ['nsc8Min', '1000'],
    ['nsc8Max', '1000000'],
    ['nsc8MaturityPeriod', '5'],
    ['nsc8BaseVal', '100'],
    ['nsc8MatVal', '144.90'],
    ['nsc8InterestRate', '7.7'],
    ['nsc9Min', '1000'],
    ['nsc9Max', '10000'],
    ['nsc9MaturityPeriod', '10'],
    ['nsc9BaseVal', '100'],
    ['nsc9MatVal', '236.60'],
    ['nsc9InterestRate', '8.8'],
    ['kvpMin', '1000'],
    ['kvpMax', '1000000'],
    ['kvpMaturityYear', '9'],
    ['kvpMaturityMonth', '7'],
    ['kvpBaseVal', '100'],
    ['kvpMatVal', '200.0'],
    ['kvpInterestRate', '7.5'],
    // Read by name (the KVP information and calculator), skipped by the rewrite.
    ['kvpMonths', '115'],
    ['nscStatus', '1'],
    ['nscWEF', '2024-04-01'],
  ],
  ZEL: [
    ['ZEL_GST_RATE_NEW', '4.5'],
    ['ZEL_GST_RATE_OLD', '2.25'],
    ['ZEL_AGE_MIN', '19.0'],
    ['ZEL_AGE_MAX', '55.0'],
    ['ZEL_SPOUSE_AGE_MIN', '21.0'],
    ['ZEL_SPOUSE_AGE_MAX', '45.0'],
    ['ZEL_SUM_MIN', '20000.0'],
    ['ZEL_SUM_MAX', '5000000.0'],
    ['ZEL_SUM_MULTIPLES', '10000.0'],
    ['ZEL_BONUS_FOR', '1000.0'],
    ['ZEL_PREMIUM_FOR', '5000.0'],
    ['ZEL_REBATE_FOR', '20000.0'],
    ['ZEL_REBATE', '1.0'],
    ['ZEL_JQ_PREMIUM_FOR', '10000.0'],
    ['ZEL_JQ_REBATE_FOR', '10000.0'],
    ['ZEL_JQ_REBATE_FOR_FIRST_SUM', '40000.0'],
    ['ZEL_JQ_REBATE_FOR_FIRST', '1.0'],
    ['ZEL_AEA_BONUS', '48.0'],
    ['ZEL_CWA_BONUS', '76.0'],
    ['ZEL_EA_BONUS', '52.0'],
    ['ZEL_WLA_BONUS', '76.0'],
    ['ZEL_JQ_BONUS', '52.0'],
    ['ZEL_STATUS', '1'],
    ['ZEL_WEF', '2024-04-01'],
    ['ZEL_NEXT_REQUEST', () => localDateText(30)],
  ],
  GZEL: [
    ['GZEL_GST_RATE_NEW', '4.5'],
    ['GZEL_GST_RATE_OLD', '2.25'],
    ['GZEL_EXTRA_PREMIUM_RATE', '5.0'],
    ['GZEL_AGE_MIN', '19.0'],
    ['GZEL_AGE_MAX', '55.0'],
    ['GZEL_AGE_MAX_NON_STD', '45.0'],
    ['GZEL_SUM_MIN', '10000.0'],
    ['GZEL_SUM_MAX', '1000000.0'],
    ['GZEL_SUM_MAX_NON_STD', '100000.0'],
    ['GZEL_SUM_MULTIPLES', '5000.0'],
    ['GZEL_BONUS_FOR', '1000.0'],
    ['GZEL_PREMIUM_FOR', '1000.0'],
    ['GZEL_REBATE_FOR', '20000.0'],
    ['GZEL_REBATE', '1.0'],
    ['GZEL_AEA_BONUS', '45.0'],
    ['GZEL_CWA_BONUS', '60.0'],
    ['GZEL_EA_BONUS', '48.0'],
    ['GZEL_WLA_BONUS', '60.0'],
    ['GZEL_XJ_BONUS', '45.0'],
    ['GZEL_STATUS', '1'],
    ['GZEL_WEF', '2024-04-01'],
    ['GZEL_NEXT_REQUEST', () => localDateText(30)],
  ],
  ALL: [['NEXT_REQUEST', () => localDateText(30)]],
};

/** BitValue of the one "ALL" entry: above every group's own, so it comes last in each savings list. */
const ALL_BIT_VALUE = 1000;

/**
 * The configuration entries as the service lists them: {Name, Value, Type, BitValue} with every value a
 * string. Values computed per reply (due dates) are functions until `entryReply` resolves them.
 */
export function defaultEntries() {
  const entries = [];
  for (const [type, list] of Object.entries(GROUPS)) {
    list.forEach(([name, value], index) => {
      const bit = type === 'ALL' ? ALL_BIT_VALUE + index : 10 + index * 10;
      entries.push({ Name: name, Value: value, Type: type, BitValue: String(bit) });
    });
  }
  return entries;
}

/** Entries with their computed values filled in, as one reply sends them. */
export function entryReply(entries, now = new Date()) {
  // Anything but an entry object is sent as it stands (tests list broken elements on purpose).
  return entries.map((e) =>
    typeof e === 'object' && e !== null && typeof e.Value === 'function' ? { ...e, Value: e.Value(now) } : e,
  );
}

/** A few offices, changed on the given date: one new, one renamed, one closed. */
export function defaultOffices(modified = localDateText(0)) {
  const office = (fields) => ({
    OfficeType: 'PO',
    Delivery: 'Delivery',
    SOName: null,
    HOName: 'Central H.O',
    DOName: 'Central Division',
    ROName: null,
    COName: 'Capital Circle',
    ContactNumber: null,
    EndDate: '9999-12-31',
    ModifiedDate: modified,
    ...fields,
  });
  return [
    office({
      FacilityID: 'PO90000001',
      OfficeName: 'Riverside Sync S.O',
      Pincode: '110099',
      Latitude: '28.6100',
      Longitude: '77.2300',
      ContactNumber: '011-23000001',
    }),
    office({
      FacilityID: 'PO90000002',
      OfficeName: 'Lakeview Sync B.O',
      OfficeType: 'BO',
      Pincode: '110098',
      Latitude: '28.6200',
      Longitude: '77.2400',
      SOName: 'Riverside Sync S.O',
    }),
    office({
      FacilityID: 'PO90000003',
      OfficeName: 'Old Market Sync S.O',
      Pincode: '110097',
      Latitude: '28.6300',
      Longitude: '77.2500',
      EndDate: localDateText(-1),
    }),
  ];
}
