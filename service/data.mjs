// The illustrative data of the local service double: configuration entries for every parameter table and
// changes to a few offices of the app's list. NOT official figures: the entries carry the same figures as the
// app's built-in seeds, so a sync run against the double rewrites every table with coherent values and the calculators (and the
// tests that check their figures) show the same results before and after it; a test that wants to see a
// refreshed value changes one entry through `setEntry`.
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

const SAVINGS_WEF = '2023-04-01';
const INSURANCE_WEF = '2022-04-01';
/** Due dates a month ahead of each reply, so a refreshed app is not due again at once. */
const DUE = () => localDateText(30);

/** Group -> [Name, Value] in position order. A function value is computed when the reply is made. */
const GROUPS = {
  SB: [
    ['sbMin', '500'],
    ['sbMax', '10000000'],
    ['sbMultiplesOf', '10'],
    ['sbTaxForInterest', '10000'],
    ['sbInterestRate', '4.0'],
    ['sbTaxRate', '18.0'],
    ['sbStatus', '1'],
    ['sbWEF', SAVINGS_WEF],
  ],
  RD: [
    ['rdMin', '100'],
    ['rdMax', '100000'],
    ['rdMultiplesOf', '10'],
    ['rdMaturityPeriod', '5'],
    ['rdExtendedPeriod', '10'],
    ['rdInterestRate', '6.20'],
    ['rdStatus', '1'],
    ['rdWEF', SAVINGS_WEF],
  ],
  MSSC: [
    ['msscMin', '1000'],
    ['msscMax', '200000'],
    ['msscMaturityPeriod', '8'],
    ['msscInterestRate', '7.5'],
    ['msscMultipliesOf', '100'],
    ['msscStatus', '1'],
    ['msscWEF', SAVINGS_WEF],
  ],
  SSA: [
    ['ssaMin', '250'],
    ['ssaMax', '150000'],
    ['ssaMultipliesOf', '50'],
    ['ssaMinInFinancialYear', '250'],
    ['ssaMaturityPeriod', '21'],
    ['ssaContributionPeriod', '15'],
    ['ssaInterestRate', '8.00'],
    ['ssaStatus', '1'],
    ['ssaWEF', SAVINGS_WEF],
  ],
  TD: [
    ['tdMin', '1000'],
    ['tdMax', '10000000'],
    ['tdMultiplesOf', '100'],
    ['tdMaturityPeriod1', '1'],
    ['tdMaturityPeriod2', '2'],
    ['tdMaturityPeriod3', '3'],
    ['tdMaturityPeriod5', '5'],
    ['tdInterestRate1', '6.80'],
    ['tdInterestRate2', '6.90'],
    ['tdInterestRate3', '7.00'],
    ['tdInterestRate5', '7.50'],
    ['tdStatus', '1'],
    ['tdWEF', SAVINGS_WEF],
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
    ['misWEF', SAVINGS_WEF],
  ],
  PPF: [
    ['ppfMin', '500'],
    ['ppfMax', '150000'],
    ['ppfMultiplesOf', '50'],
    ['ppfMaturityPeriod', '15'],
    ['ppfInterestRate', '7.10'],
    ['ppfStatus', '1'],
    ['ppfWEF', SAVINGS_WEF],
  ],
  SCSS: [
    ['scsMin', '1000'],
    ['scsMax', '3000000'],
    ['scsMultiplesOf', '1000'],
    ['scsMaturityPeriod', '1'],
    ['scsExtendedPeriod', '8'],
    ['scsTdsLimit', '50000'],
    ['scsInterestRate', '8.20'],
    ['scsTdsRate', '10.00'],
    ['scsStatus', '1'],
    ['scsWEF', SAVINGS_WEF],
  ],
  NSCKVP: [
    ['nsc8Min', '1000'],
    ['nsc8Max', '1000000'],
    ['nsc8MaturityPeriod', '5'],
    ['nsc8BaseVal', '100'],
    ['nsc8MatVal', '144.90'],
    ['nsc8InterestRate', '7.70'],
    ['nsc9Min', '1000'],
    ['nsc9Max', '10000'],
    ['nsc9MaturityPeriod', '10'],
    ['nsc9BaseVal', '100'],
    ['nsc9MatVal', '236.60'],
    ['nsc9InterestRate', '8.80'],
    ['kvpMin', '1000'],
    ['kvpMax', '1000000'],
    ['kvpMaturityYear', '10'],
    ['kvpMaturityMonth', '4'],
    ['kvpBaseVal', '100'],
    ['kvpMatVal', '200.0'],
    ['kvpInterestRate', '7.20'],
    // Read by name (the KVP information and calculator), skipped by the rewrite: 10 years and 4 months.
    ['kvpMonths', '124'],
    ['nscStatus', '1'],
    ['nscWEF', SAVINGS_WEF],
  ],
  ZEL: [
    ['ZEL_GST_RATE_NEW', '4.50'],
    ['ZEL_GST_RATE_OLD', '2.25'],
    ['ZEL_AGE_MIN', '19.0'],
    ['ZEL_AGE_MAX', '55.0'],
    ['ZEL_SPOUSE_AGE_MIN', '19.0'],
    ['ZEL_SPOUSE_AGE_MAX', '55.0'],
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
    ['ZEL_STATUS', '0'],
    ['ZEL_WEF', INSURANCE_WEF],
    ['ZEL_NEXT_REQUEST', DUE],
  ],
  GZEL: [
    ['GZEL_GST_RATE_NEW', '4.50'],
    ['GZEL_GST_RATE_OLD', '2.25'],
    ['GZEL_EXTRA_PREMIUM_RATE', '5.00'],
    ['GZEL_AGE_MIN', '19.0'],
    ['GZEL_AGE_MAX', '55.0'],
    ['GZEL_AGE_MAX_NON_STD', '45.0'],
    ['GZEL_SUM_MIN', '10000.0'],
    ['GZEL_SUM_MAX', '1000000.0'],
    ['GZEL_SUM_MAX_NON_STD', '100000.0'],
    ['GZEL_SUM_MULTIPLES', '5000'],
    ['GZEL_BONUS_FOR', '1000.0'],
    ['GZEL_PREMIUM_FOR', '1000'],
    ['GZEL_REBATE_FOR', '20000.0'],
    ['GZEL_REBATE', '1.0'],
    ['GZEL_AEA_BONUS', '45'],
    ['GZEL_CWA_BONUS', '60'],
    ['GZEL_EA_BONUS', '48'],
    ['GZEL_WLA_BONUS', '60'],
    ['GZEL_XJ_BONUS', '45'],
    ['GZEL_STATUS', '0'],
    ['GZEL_WEF', INSURANCE_WEF],
    ['GZEL_NEXT_REQUEST', DUE],
  ],
  ALL: [['NEXT_REQUEST', DUE]],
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

/** An office of the list the app carries (public/assets/pincode.zip) in New Delhi Central, as stored there. */
const newDelhiCentral = (FacilityID, OfficeName, OfficeType, Pincode) => ({
  FacilityID,
  OfficeName,
  OfficeType,
  Pincode,
  Delivery: null,
  Latitude: '28.6431',
  Longitude: '77.2197',
  SOName: null,
  HOName: null,
  DOName: 'New Delhi Central',
  ROName: 'Delhi',
  COName: 'Delhi',
  ContactNumber: null,
  EndDate: '9999-12-31',
});

/**
 * The double's office updates: changes to offices of the list the app carries, made on the given date: a new
 * phone number, a renamed office and one closed the day before. It invents no office (tests that need made-up
 * offices script them, see `madeUpOffices`).
 */
export function defaultOffices(modified = localDateText(0)) {
  const changed = (office, fields) => ({ ...office, ModifiedDate: modified, ...fields });
  return [
    changed(newDelhiCentral('PO110001017', 'Sansad Marg', 'HO', '110001'), { ContactNumber: '011-23096100' }),
    changed(newDelhiCentral('PO110011003', 'Udyog Bhawan', 'PO', '110011'), {
      OfficeName: 'Udyog Bhawan Complex',
    }),
    changed(newDelhiCentral('PO110011002', 'South Avenue', 'PO', '110011'), { EndDate: localDateText(-1) }),
  ];
}

/**
 * Made-up offices for the tests' scripted replies, changed on the given date (one closed the day before), far
 * from every office the tests' own fixtures place near a phone.
 */
export function madeUpOffices(modified = localDateText(0)) {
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
      Latitude: '11.6234',
      Longitude: '92.7265',
      ContactNumber: '011-23000001',
    }),
    office({
      FacilityID: 'PO90000002',
      OfficeName: 'Lakeview Sync B.O',
      OfficeType: 'BO',
      Pincode: '110098',
      Latitude: '11.6334',
      Longitude: '92.7365',
      SOName: 'Riverside Sync S.O',
    }),
    office({
      FacilityID: 'PO90000003',
      OfficeName: 'Old Market Sync S.O',
      Pincode: '110097',
      Latitude: '11.6434',
      Longitude: '92.7465',
      EndDate: localDateText(-1),
    }),
  ];
}
