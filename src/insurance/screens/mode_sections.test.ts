/*
 * Checks how computed premiums become the blocks of the four payment-mode tabs and the matching
 * PDF nodes. Fixtures build plans with fixed rows, `buildModeSections` turns them into one list
 * per mode for each output, and two outline helpers reduce both lists to the same short words so
 * that they can be compared. Other tests look at the cells themselves, the sizes and the number
 * texts. Mode indexes run 0 Monthly, 1 Quarterly, 2 Half Yearly, 3 Yearly.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMode, premiumRow, schemePremium, type PlanName, type SchemePremium } from '../engine';
import type { ScaledNum } from '../../ui_kit/screen_scaler';
import { buildModeSections, terminalBonusNote, type ScreenBlock, type SectionInputs } from './mode_sections';
import { indianGrouped, plainReal } from '../../ui_kit/number_text';
import { taxText } from './premium_texts';

/**
 * Returns each size unchanged, so expected sizes are the design numbers themselves.
 */
const unit: ScaledNum = { w: (v) => v, h: (v) => v, sp: (v) => v };

/**
 * The default tax has four decimals so that rounding shows: 12.3456 must appear as 12.35.
 */
const row = (premium = 250, tax = 12.3456, netPremium = 800, totalBonus = 20000, maturityAmount = 300000) =>
  premiumRow({
    maturityAge: 55,
    duration: 20,
    premium,
    rebate: 1,
    tax,
    netPremium,
    totalBonus,
    maturityAmount,
  });

/**
 * Gives each listed mode two rows, with premiums 250 and 300, enough to show row order and
 * alternating colours. A mode left out of `modes` has no rows at all.
 */
function plan(
  name: PlanName,
  modes: PaymentMode[],
  extra: Partial<{ spouseAge: number; effectiveAge: number }> = {},
) {
  return schemePremium(
    {
      name,
      holderAge: 35,
      spouseAge: extra.spouseAge ?? 0,
      effectiveAge: extra.effectiveAge ?? 0,
      sumAssured: 100000,
      bonusRate: 52,
    },
    1000,
    new Map(modes.map((m) => [m, [row(), row(300)]])),
  );
}

const ALL = [PaymentMode.Monthly, PaymentMode.Quarterly, PaymentMode.HalfYearly, PaymentMode.Yearly];

/**
 * `over` is spread last, so a test can replace any default. Month 3 is April, because JavaScript
 * counts months from 0; hence the expected "01-04-2022".
 */
function inputs(results: SchemePremium[], over: Partial<SectionInputs> = {}): SectionInputs {
  return {
    results,
    type: 'ZEL',
    childAge: 0,
    childSumAssured: 0,
    ratesFrom: new Date(2022, 3, 1),
    gstLabel: '4.5%',
    scale: unit,
    ...over,
  };
}

/** A list as a short outline: "rates", "header:<name>|<heading>", "details", "rows", "note:<plan>". */
function outline(list: ScreenBlock[]): string[] {
  // A note that does not mention Endowment Assurance is reported as "note:WLA", so the outline
  // tells just these two apart; the exact wording has its own test.
  return list.map((p) => {
    switch (p.kind) {
      case 'header':
        return `header:${p.name}|${p.heading}`;
      case 'note':
        return p.text.includes('Endowment Assurance') ? 'note:EA' : 'note:WLA';
      default:
        return p.kind;
    }
  });
}

/** The PDF list as the same outline, from the pdfmake nodes. */
function pdfOutline(list: unknown[]): string[] {
  // PDF nodes carry no `kind`, so they are told apart by shape: a text array is the rates line, a
  // plain string is a note, and the rest are tables.
  return list.map((node) => {
    const n = node as { text?: unknown; table?: { body: { text: string }[][] } };
    if (Array.isArray(n.text)) return 'rates';
    if (typeof n.text === 'string') return n.text.includes('Endowment Assurance') ? 'note:EA' : 'note:WLA';
    const body = n.table!.body;
    // A one-row table counts as a header. This works because the fixtures give the rows table its
    // titles plus two rows; a rows table with titles alone would be mistaken for a header.
    if (body.length === 1) return `header:${body[0][0].text}|${body[0][1].text}`;
    return body[0][0].text.startsWith('Policy') ? 'details' : 'rows';
  });
}

describe('buildModeSections', () => {
  // All three plans have rows in every mode, so a plan missing from a later tab was left out by
  // the section rules and not for lack of data.
  const zel = [
    plan('Anticipated Endowment Assurance', ALL),
    plan('Endowment Assurance', ALL),
    plan('Whole Life Assurance', ALL),
  ];

  it('shows every ZEL plan in Monthly and only Endowment Assurance in the other tabs, notes as set out', () => {
    const { screenSections, pdfSections } = buildModeSections(inputs(zel));
    expect(outline(screenSections[0])).toEqual([
      'rates',
      'header:Anticipated Endowment Assurance|Monthly  Premium',
      'details',
      'rows',
      'header:Endowment Assurance|Monthly  Premium',
      'details',
      'rows',
      'note:EA',
      'header:Whole Life Assurance|Monthly  Premium',
      'details',
      'rows',
      'note:WLA',
    ]);
    for (const [mode, word] of [
      [1, 'Quarterly  Premium'],
      [2, 'Half Yearly  Premium'],
      [3, 'Yearly  Premium'],
    ] as const) {
      expect(outline(screenSections[mode])).toEqual([
        'rates',
        `header:Endowment Assurance|${word}`,
        'details',
        'rows',
        'note:EA',
      ]);
      // the PDF's later modes: no rates line and no note
      expect(pdfOutline(pdfSections[mode])).toEqual([
        `header:Endowment Assurance|${word}`,
        'details',
        'rows',
      ]);
    }
    // The PDF's Monthly list must follow the screen's block for block. The only difference is the
    // heading, with one space in the PDF and two on screen; the later modes keep two spaces in
    // both.
    expect(pdfOutline(pdfSections[0])).toEqual(
      outline(screenSections[0]).map((p) => p.replace('Monthly  Premium', 'Monthly Premium')),
    );
  });

  // Screen and PDF differ when no plan qualifies: the tab still shows its rates line, while the
  // PDF's list for that mode is empty.
  it('leaves the later ZEL tabs with their rates line alone without Endowment Assurance', () => {
    const { screenSections, pdfSections } = buildModeSections(inputs([plan('Whole Life Assurance', ALL)]));
    for (const mode of [1, 2, 3]) {
      expect(outline(screenSections[mode])).toEqual(['rates']);
      expect(pdfSections[mode]).toEqual([]);
    }
  });

  it('shows every GZEL plan but the children policy in the later tabs; the child details come from the page', () => {
    // The children policy has Monthly rows alone, so it could not fill a later tab. Vorn Alune
    // gets no note, which shows that notes belong to certain plans.
    const gzel = [
      plan('Endowment Assurance', ALL),
      plan('Children Policy', [PaymentMode.Monthly]),
      plan('Vorn Alune', ALL),
    ];
    const { screenSections } = buildModeSections(
      inputs(gzel, { type: 'GZEL', childAge: 8, childSumAssured: 50000 }),
    );
    expect(outline(screenSections[2])).toEqual([
      'rates',
      'header:Endowment Assurance|Half Yearly  Premium',
      'details',
      'rows',
      'note:EA',
      'header:Vorn Alune|Half Yearly  Premium',
      'details',
      'rows',
    ]);
    // Index 1 is the children policy, second in the list. Its 8 and 50000 come from the page
    // inputs, not from the plan's holder age 35 and sum 100000. The 5200 still matches the plan's
    // sum: 100000 / 1000 × 52, where 50000 would give 2600.
    const child = screenSections[0].filter((p) => p.kind === 'details')[1];
    expect(child).toMatchObject({ values: ['8', '-', '-', '50000', '52', '5200', '4.5%'] });
  });

  it('shows the joint life spouse and entry ages, and the GST label in every details block', () => {
    const { screenSections, pdfSections } = buildModeSections(
      inputs(
        [plan('Joint Life Assurance', [PaymentMode.Monthly], { spouseAge: 30, effectiveAge: 33 }), zel[1]],
        {
          gstLabel: '2.25%',
        },
      ),
    );
    const details = screenSections.flat().filter((p) => p.kind === 'details');
    expect(details[0]).toMatchObject({ values: ['35', '30', '33', '100000', '52', '5200', '2.25%'] });
    // Joint Life adds one block, in Monthly, and Endowment Assurance one in each of the four
    // modes: 1 + 4 = 5.
    expect(details.length).toBe(5);
    // The `kind` test narrows the block type so that `values` can be read; a block of another kind
    // would give false and fail.
    for (const d of details) expect(d.kind === 'details' && d.values[6]).toBe('2.25%');
    const pdfDetails = pdfSections
      .flat()
      .map((n) => JSON.stringify(n))
      .filter((t) => t.includes('Holder'));
    expect(pdfDetails.length).toBe(5);
    // The quotes inside the expected text make the label match a whole string in the JSON, not
    // part of a longer one.
    for (const d of pdfDetails) expect(d).toContain('"2.25%"');
  });

  it('writes the cells on screen with "₹" and in the PDF without, rows alternating grey and white', () => {
    const { screenSections, pdfSections } = buildModeSections(inputs([zel[1]]));
    const rows = screenSections[0].find((p) => p.kind === 'rows')!;
    expect(rows).toMatchObject({
      titles: [
        'Maturity Age',
        'Duration',
        'Premium',
        'Rebate',
        'Tax',
        'Net Premium',
        'Total Bonus',
        'Maturity Amount',
      ],
      rows: [
        ['55', '20', '250.0', '1', '12.35', '₹800', '₹20,000', '₹3,00,000'],
        ['55', '20', '300.0', '1', '12.35', '₹800', '₹20,000', '₹3,00,000'],
      ],
      rowColors: [0xffdddddd, 0xffffffff],
    });
    // Index 3 is the rows table, after the rates line, the header and the details.
    const pdfRows = pdfSections[0][3] as { table: { body: { text: string }[][] } };
    expect(pdfRows.table.body.map((r) => r.map((c) => c.text))).toEqual([
      [
        'Maturity\nAge',
        'Duration',
        'Premium',
        'Rebate',
        'Tax',
        'Net\nPremium',
        'Total\nBonus',
        'Maturity\nAmount',
      ],
      ['55', '20', '250.0', '1', '12.35', '800', '20,000', '3,00,000'],
      ['55', '20', '300.0', '1', '12.35', '800', '20,000', '3,00,000'],
    ]);
    // Searches every mode's nodes, so a rupee sign in a header, details block or note would fail
    // too.
    expect(JSON.stringify(pdfSections)).not.toContain('₹');
  });

  it('starts every tab with the rates line and the PDF with its one rates line', () => {
    const { screenSections, pdfSections } = buildModeSections(inputs(zel));
    for (const list of screenSections)
      expect(list[0]).toEqual({ kind: 'rates', text: 'Based on Rates effective from 01-04-2022' });
    expect(pdfSections[0][0]).toEqual({
      text: ['Based on Rates effective from : ', { text: '01-04-2022', bold: true }],
    });
  });

  // Both runs receive the same plan objects, so a builder that changed its input could give a
  // different second list.
  it('gives the same lists when run twice, and takes its sizes from the scale it is given', () => {
    const once = buildModeSections(inputs(zel));
    const twice = buildModeSections(inputs(zel));
    expect(JSON.stringify(twice)).toBe(JSON.stringify(once));
    // Width and height factors differ, so a size taken from the wrong axis shows: font 13 × 2 =
    // 26, inset 8 × 2 = 16, top 25 × 0.5 = 12.5.
    const wide: ScaledNum = { w: (v) => v * 2, h: (v) => v * 0.5, sp: (v) => v * 2 };
    const header = buildModeSections(inputs(zel, { scale: wide })).screenSections[0][1];
    expect(header).toMatchObject({ fontSize: 26, inset: 16, top: 12.5 });
    expect(once.screenSections[0][1]).toMatchObject({ fontSize: 13, inset: 8, top: 25 });
  });

  it('writes the note text exactly', () => {
    expect(terminalBonusNote('Whole Life Assurance')).toBe(
      '* Terminal bonus i.e, 20/- per sum assured of 10000 subject to the maximum of 1000 in case of Whole Life Assurance will be given for the polices for which policy term is greater than or equal to 20 yr.',
    );
  });
});

describe('premium texts', () => {
  // columns: value, premium text, tax text
  it.each([
    [250, '250.0', '250.0'],
    [250.5, '250.5', '250.5'],
    [687.75, '687.75', '687.75'],
    [12.3456, '12.3456', '12.35'],
    [12.3449, '12.3449', '12.34'],
    [46, '46.0', '46.0'],
    [238.33333333333334, '238.33333333333334', '238.33'],
  ])('%s', (value, premium, tax) => {
    // Premiums keep all their decimals and show at least one, so 46 reads "46.0".
    expect(plainReal(value)).toBe(premium);
    // Tax is cut to two decimals in a single rounding: 12.3449 gives 12.34, whereas rounding first
    // to 12.345 could end at 12.35.
    expect(taxText(value)).toBe(tax);
  });

  // Amounts are rounded to whole numbers, 238.5 going up to 239, then grouped the Indian way: the
  // last three digits, then pairs, so 300000 reads 3,00,000.
  it.each([
    [999, '999'],
    [20000, '20,000'],
    [300000, '3,00,000'],
    [1000000, '10,00,000'],
    [238.5, '239'],
    [1020.4, '1,020'],
  ])('amount %s', (value, text) => expect(indianGrouped(value)).toBe(text));
});
