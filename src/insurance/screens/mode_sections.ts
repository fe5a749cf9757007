/**
 * `buildModeSections`: a quote (the list of plan quotes) turned into the blocks of the four mode tabs and
 * the four PDF lists. Each block holds only texts and layout, its sizes taken from the scale handed in when
 * it is built, so later redraws and exports never rebuild or resize it.
 */
import type { Content, Margins, TableCell } from 'pdfmake/interfaces';
import { PAYMENT_MODES, PaymentMode, type PremiumRow, type SchemePremium } from '../engine';
import type { ScaledNum } from '../../ui_kit/screen_scaler';
import { cssColor } from '../../ui_kit/swatch';
import { indianGrouped, plainReal } from '../../ui_kit/number_text';
import { ratesDateText, taxText } from './premium_texts';

export const SCREEN_MODE_WORDS: Readonly<Record<PaymentMode, string>> = {
  0: 'Monthly ',
  1: 'Quarterly ',
  2: 'Half Yearly ',
  3: 'Yearly ',
};
export const PDF_MODE_WORDS: Readonly<Record<PaymentMode, string>> = {
  0: 'Monthly',
  1: 'Quarterly ',
  2: 'Half Yearly ',
  3: 'Yearly ',
};

export const RATES_LINE = 'Based on Rates effective from ';
export const PDF_RATES_LINE = 'Based on Rates effective from : ';

export const ROWS_TITLES = [
  'Maturity Age',
  'Duration',
  'Premium',
  'Rebate',
  'Tax',
  'Net Premium',
  'Total Bonus',
  'Maturity Amount',
] as const;
export const PDF_ROWS_TITLES = [
  'Maturity\nAge',
  'Duration',
  'Premium',
  'Rebate',
  'Tax',
  'Net\nPremium',
  'Total\nBonus',
  'Maturity\nAmount',
] as const;
export const DETAILS_TITLES = [
  "Policy Holder's Age",
  'Spouse Age',
  'Effect Age',
  'Sum Assured',
  'Bonus Rate',
  'Bonus Per Annum',
  'GST',
] as const;
export const PDF_DETAILS_TITLES = [
  "Policy \nHolder's Age",
  'Spouse \nAge',
  'Effect \nAge',
  'Sum \nAssured',
  'Bonus\n Rate',
  'Bonus Per \nAnnum',
  'GST',
] as const;

export const SCREEN_HEADER_GREY = 0xff464646;
export const SCREEN_ROW_GREY = 0xffdddddd;
export const PDF_SECTION_GREY = 0xff616161;
export const PDF_TITLE_GREY = 0xff9e9e9e;
export const WHITE = 0xffffffff;

/** 5 above and below a text. */
const PAD_5: Margins = [0, 5, 0, 5];

const NOTED_PLANS = new Set(['Endowment Assurance', 'Whole Life Assurance']);

export function terminalBonusNote(plan: string): string {
  return (
    '* Terminal bonus i.e, 20/- per sum assured of 10000 subject to the maximum of 1000 in case of ' +
    plan +
    ' will be given for the polices for which policy term is greater than or equal to 20 yr.'
  );
}

/** The screen blocks: what a tab draws, with the sizes of the moment they were built. */
export type ScreenBlock =
  | { kind: 'rates'; text: string }
  | { kind: 'header'; name: string; heading: string; fontSize: number; inset: number; top: number }
  | {
      kind: 'details';
      titles: readonly string[];
      values: readonly string[];
      fontSize: number;
      smallFontSize: number;
      inset: number;
      grid: number;
    }
  | {
      kind: 'rows';
      titles: readonly string[];
      rows: readonly (readonly string[])[];
      /** One background per data row: grey first, then white, alternating. */
      rowColors: readonly number[];
      fontSize: number;
      inset: number;
      grid: number;
    }
  | { kind: 'note'; text: string };

export interface SectionInputs {
  results: readonly SchemePremium[];
  type: string;
  childAge: number;
  childSumAssured: number;
  ratesFrom: Date;
  gstLabel: string;
  /** The scaled sizes of this moment (the latest screen build's, or the previous screen's at the start). */
  scale: ScaledNum;
}

export interface ModeSections {
  screenSections: ScreenBlock[][];
  pdfSections: Content[][];
}

/** The seven detail values of a plan as plain digits ("-" for a zero spouse or effect age). */
function detailValues(plan: SchemePremium, input: SectionInputs): string[] {
  const child = plan.name === 'Children Policy';
  return [
    String(child ? input.childAge : plan.holderAge),
    plan.spouseAge === 0 ? '-' : String(plan.spouseAge),
    plan.effectiveAge === 0 ? '-' : String(plan.effectiveAge),
    String(child ? input.childSumAssured : plan.sumAssured),
    String(plan.bonusRate),
    String(plan.bonusPerAnnum),
    input.gstLabel,
  ];
}

/** One row's eight cells; amounts carry "₹" on screen only (the PDF's standard font has no such glyph). */
function rowCells(row: PremiumRow, rupee: boolean): string[] {
  const sign = rupee ? '₹' : '';
  return [
    String(row.maturityAge),
    String(row.duration),
    plainReal(row.premium),
    String(row.rebate),
    taxText(row.tax),
    sign + indianGrouped(row.netPremium),
    sign + indianGrouped(row.totalBonus),
    sign + indianGrouped(row.maturityAmount),
  ];
}

/** Builds the screen and PDF blocks of one quote. */
class SectionBuilder {
  constructor(private readonly input: SectionInputs) {}

  private get s(): ScaledNum {
    return this.input.scale;
  }

  buildSectionHeader(name: string, modeWord: string): ScreenBlock {
    const { w, h, sp } = this.s;
    return {
      kind: 'header',
      name,
      heading: `${modeWord} Premium`,
      fontSize: sp(13),
      inset: w(8),
      top: h(25),
    };
  }

  buildPdfSectionHeader(name: string, modeWord: string): Content {
    const cell = (text: string): TableCell => ({
      text,
      color: 'white',
      fontSize: this.s.sp(13),
      margin: PAD_5,
      alignment: 'center',
    });
    return {
      margin: [8, 25, 8, 0],
      table: { widths: ['*', '*'], body: [[cell(name), cell(`${modeWord} Premium`)]] },
      layout: gridLayout(1, () => cssColor(PDF_SECTION_GREY)),
    } as Content;
  }

  buildDetailsTable(values: readonly string[]): ScreenBlock {
    const { w, sp } = this.s;
    return {
      kind: 'details',
      titles: DETAILS_TITLES,
      values,
      fontSize: sp(13),
      smallFontSize: sp(12),
      inset: w(8),
      grid: w(1),
    };
  }

  /**
   * A PDF table of grey white titles (at least h(25) high) over white value rows, inset w(8) at the sides.
   * The details block's first two titles keep their natural height; a row of it is no taller.
   */
  private pdfTitledTable(
    titles: readonly string[],
    rows: readonly (readonly string[])[],
    paged: boolean,
  ): Content {
    const { w, h, sp } = this.s;
    const title = (text: string): TableCell => ({
      text,
      color: 'white',
      fontSize: sp(10),
      alignment: 'center',
      verticalAlignment: 'middle',
    });
    const cell = (text: string): TableCell => ({
      text,
      fontSize: sp(13),
      margin: PAD_5,
      alignment: 'center',
    });
    return {
      margin: [w(8), 0, w(8), 0],
      table: {
        widths: Array(titles.length).fill('*'),
        // A page break never leaves the title row alone at a page's foot, nor splits a row.
        ...(paged ? { headerRows: 1, keepWithHeaderRows: 1, dontBreakRows: true } : {}),
        heights: (row: number) => (row === 0 ? h(25) : 'auto'),
        body: [titles.map(title), ...rows.map((row) => row.map(cell))],
      },
      layout: gridLayout(1, (row) => cssColor(row === 0 ? PDF_TITLE_GREY : WHITE)),
    } as Content;
  }

  buildPdfDetailsTable(values: readonly string[]): Content {
    return this.pdfTitledTable(PDF_DETAILS_TITLES, [values], false);
  }

  buildRowsTable(rows: readonly PremiumRow[]): ScreenBlock {
    const { w, sp } = this.s;
    return {
      kind: 'rows',
      titles: ROWS_TITLES,
      rows: rows.map((row) => rowCells(row, true)),
      rowColors: rows.map((_, i) => (i % 2 === 0 ? SCREEN_ROW_GREY : WHITE)),
      fontSize: sp(13),
      inset: w(8),
      grid: w(1),
    };
  }

  buildPdfRowsTable(rows: readonly PremiumRow[]): Content {
    return this.pdfTitledTable(
      PDF_ROWS_TITLES,
      rows.map((row) => rowCells(row, false)),
      true,
    );
  }

  buildTerminalBonusNote(plan: string): ScreenBlock {
    return { kind: 'note', text: terminalBonusNote(plan) };
  }

  buildPdfTerminalBonusNote(plan: string): Content {
    return { text: terminalBonusNote(plan), margin: [this.s.w(8), 0, 0, 0] } as Content;
  }
}

/** A black grid of `width` on every edge, each row filled as `fill` says; texts centred. */
function gridLayout(width: number, fill: (row: number) => string) {
  return {
    hLineWidth: () => width,
    vLineWidth: () => width,
    hLineColor: () => 'black',
    vLineColor: () => 'black',
    fillColor: (row: number) => fill(row),
    defaultBorder: true,
  };
}

/** Whether a plan's own header, details and rows appear in a mode other than Monthly. */
function shownInLaterModes(type: string, plan: string): boolean {
  return type === 'ZEL' ? plan === 'Endowment Assurance' : plan !== 'Children Policy';
}

export function buildModeSections(input: SectionInputs): ModeSections {
  const b = new SectionBuilder(input);
  const screenSections: ScreenBlock[][] = PAYMENT_MODES.map(() => []);
  const pdfSections: Content[][] = PAYMENT_MODES.map(() => []);
  const date = ratesDateText(input.ratesFrom);
  for (const list of screenSections) list.push({ kind: 'rates', text: RATES_LINE + date });
  pdfSections[PaymentMode.Monthly].push({ text: [PDF_RATES_LINE, { text: date, bold: true }] } as Content);

  for (const plan of input.results) {
    const values = detailValues(plan, input);
    screenSections[PaymentMode.Monthly].push(
      b.buildSectionHeader(plan.name, SCREEN_MODE_WORDS[PaymentMode.Monthly]),
      b.buildDetailsTable(values),
    );
    pdfSections[PaymentMode.Monthly].push(
      b.buildPdfSectionHeader(plan.name, PDF_MODE_WORDS[PaymentMode.Monthly]),
      b.buildPdfDetailsTable(values),
    );
    const later = shownInLaterModes(input.type, plan.name);
    for (const mode of PAYMENT_MODES.slice(1)) {
      if (!later) continue;
      screenSections[mode].push(
        b.buildSectionHeader(plan.name, SCREEN_MODE_WORDS[mode]),
        b.buildDetailsTable(values),
      );
      pdfSections[mode].push(
        b.buildPdfSectionHeader(plan.name, PDF_MODE_WORDS[mode]),
        b.buildPdfDetailsTable(values),
      );
    }
    const noted = NOTED_PLANS.has(plan.name);
    for (const [mode, rows] of plan.tables) {
      if (mode !== PaymentMode.Monthly && input.type === 'ZEL' && plan.name !== 'Endowment Assurance')
        continue;
      screenSections[mode].push(b.buildRowsTable(rows));
      if (noted) screenSections[mode].push(b.buildTerminalBonusNote(plan.name));
      pdfSections[mode].push(b.buildPdfRowsTable(rows));
      // The PDF's notes stand in its Monthly part only.
      if (noted && mode === PaymentMode.Monthly)
        pdfSections[mode].push(b.buildPdfTerminalBonusNote(plan.name));
    }
  }
  return { screenSections, pdfSections };
}
