/**
 * The state of the "Information" screen of one scheme: which sections it has, the loaders that read the
 * scheme's parameter row (ID 1) and turn its columns into the value texts the paragraphs splice in, and the
 * sections built so far. Each section starts its own load when the screen is first shown and is listed once
 * that load succeeds; a failed load or a section that cannot be built is left out without a word.
 */
import {
  ConfigApi1Row,
  GzelCalcRow,
  MisCalcRow,
  MsscCalcRow,
  NscCalcRow,
  PpfCalcRow,
  RdCalcRow,
  SbCalcRow,
  ScsCalcRow,
  SsaCalcRow,
  TdCalcRow,
  ZelCalcRow,
} from '../db';
import type { ColumnType } from '../db/orm';
import { ScreenState } from '../ui_kit/screen_state';
import { AmountInWords } from './amount_in_words';
import { loadKvpMonthsRows } from './kvp_months';
import { SCHEME_TEXTS, type SchemeTextBuilder, type ValueTexts } from './scheme_texts';
import { groupedText, plainText, wholeGroupedText, wholeText } from './value_texts';

/** One listed section: its title and paragraphs. */
export interface InfoSectionEntry {
  section: number;
  title: string;
  paragraphs: string[];
}

type Form = 'plain' | 'grouped' | 'whole' | 'wholeGrouped';

interface RowSource {
  readonly table: {
    readonly decl: { readonly columns: readonly (readonly [string, ColumnType, unknown?])[] };
  };
  new (): {
    select(): {
      toCount(): Promise<number>;
      ID: { equals(value: unknown): { toList(): Promise<object[]> } };
    };
  };
}

interface SchemeInfo {
  titles: readonly string[];
  source: RowSource;
  /** Column → form of its value text. */
  values: Readonly<Record<string, Form>>;
  /** Reads CONFIGAPI1's "kvpMonths" entry besides the row. */
  readsKvpMonths?: boolean;
  /** Value texts made from others (ZEL's lakhs and words). */
  derive?(row: Record<string, unknown>, texts: ValueTexts): void;
  texts: SchemeTextBuilder;
}

const LAKH = 100000;

const SCHEMES: Readonly<Record<string, SchemeInfo>> = {
  SB: {
    titles: ['Features of Savings Account'],
    source: SbCalcRow,
    values: { min: 'plain', interestrate: 'plain' },
    texts: SCHEME_TEXTS.sbTexts,
  },
  RD: {
    titles: ['Features of Recurring Deposit'],
    source: RdCalcRow,
    values: { rdMin: 'plain', rdMultiplesOf: 'plain', rdInterestRate: 'plain' },
    texts: SCHEME_TEXTS.rdTexts,
  },
  TD: {
    titles: ['Features of Time Deposit'],
    source: TdCalcRow,
    values: {
      tdMin: 'plain',
      tdMultiplesOf: 'plain',
      tdInterestRate1: 'plain',
      tdInterestRate2: 'plain',
      tdInterestRate3: 'plain',
      tdInterestRate5: 'plain',
    },
    texts: SCHEME_TEXTS.tdTexts,
  },
  MIS: {
    titles: ['Features of Monthly Income Scheme'],
    source: MisCalcRow,
    values: {
      misMin: 'plain',
      misMultiplesOf: 'plain',
      misInterestRate: 'plain',
      misSingleLimit: 'grouped',
      misJointLimit: 'grouped',
    },
    texts: SCHEME_TEXTS.misTexts,
  },
  SCSS: {
    titles: ['Features of Senior Citizen Saving Scheme'],
    source: ScsCalcRow,
    values: { scsMin: 'plain', scsMultiplesOf: 'plain', scsInterestRate: 'plain', scsMax: 'grouped' },
    texts: SCHEME_TEXTS.scssTexts,
  },
  PPF: {
    titles: ['Features of Public Provident Fund Account'],
    source: PpfCalcRow,
    values: { ppfMin: 'plain', ppfInterestRate: 'plain', ppfMax: 'grouped' },
    texts: SCHEME_TEXTS.ppfTexts,
  },
  SSA: {
    titles: ['Features of Sukanya Samriddhi Account'],
    source: SsaCalcRow,
    values: { ssaMin: 'plain', ssaMultipliesOf: 'plain', ssaInterestRate: 'plain', ssaMax: 'grouped' },
    texts: SCHEME_TEXTS.ssaTexts,
  },
  MSSC: {
    titles: ['Features of MAHILA SAMMAN SAVINGS CERTIFICATE'],
    source: MsscCalcRow,
    values: { msscMin: 'plain', msscMax: 'plain', msscMultipliesOf: 'plain', msscInterestRate: 'plain' },
    texts: SCHEME_TEXTS.msscTexts,
  },
  NSC: {
    titles: [
      'Features of National Saving Certificate VIII',
      'Features of National Saving Certificate IX',
      'Features of Kisan Vikas Patra',
    ],
    source: NscCalcRow,
    values: {
      nsc8Min: 'plain',
      nsc8BaseVal: 'plain',
      nsc8InterestRate: 'plain',
      nsc9Min: 'plain',
      nsc9MaturityPeriod: 'plain',
      nsc9MatVal: 'plain',
      nsc9InterestRate: 'plain',
      kvpMin: 'plain',
      kvpBaseVal: 'plain',
      kvpInterestRate: 'plain',
    },
    readsKvpMonths: true,
    texts: SCHEME_TEXTS.nscTexts,
  },
  ZEL: {
    titles: [
      'Introduction to ZEL',
      'ZEL Plans',
      'Features of Whole Life Assurance (KOVARA) WLA',
      'Features of Endowment Assurance (MIRELO) EA',
      'Features of Convertible Life Assurance (TANDRI) CWA',
      'Features of Anticipated Endowment Assurance (OLVESTA) AEA',
      'Features of Joint Life Assurance (PEXA KOVARA) JQ',
      'Features of Children Policy',
      'ZEL Benefits',
      'ZEL Limits',
      'Eligibility',
      'Frequently Asked Questions (FAQ)',
    ],
    source: ZelCalcRow,
    values: { AGE_MIN: 'whole', AGE_MAX: 'whole', SUM_MAX: 'whole', SUM_MIN: 'wholeGrouped' },
    derive(row, texts) {
      const sumMax = Math.trunc(row.SUM_MAX as number);
      // The whole number of lakhs: one crore is 100 lakh, five lakh is 5.
      texts.sumMaxLakhs = String(Math.trunc(sumMax / LAKH));
      texts.sumMaxWords = AmountInWords.convert(sumMax);
    },
    texts: SCHEME_TEXTS.zelTexts,
  },
  GZEL: {
    titles: ['Introduction to GZEL', 'GZEL Plans', 'GZEL Benefits'],
    source: GzelCalcRow,
    values: { AGE_MAX: 'whole', AGE_MAX_NON_STD: 'whole', SUM_MIN: 'whole' },
    texts: SCHEME_TEXTS.gzelTexts,
  },
};

/** The scheme keys that have an information screen. */
export const SCHEME_KEYS: readonly string[] = Object.keys(SCHEMES);

/** The section titles of `schemeKey`, in order; none for an unknown key. */
export function sectionTitles(schemeKey: string): readonly string[] {
  return SCHEMES[schemeKey]?.titles ?? [];
}

function valueText(form: Form, value: unknown, type: ColumnType, column: string): string {
  const number = value as number | null | undefined;
  switch (form) {
    case 'plain':
      return plainText(number, type);
    case 'grouped':
      return groupedText(number, column);
    case 'whole':
      return wholeText(number, column);
    case 'wholeGrouped':
      return wholeGroupedText(number, column);
  }
}

export class SchemeInfoScreenState extends ScreenState {
  /** The number of sections of the scheme; set when the screen is first shown. */
  length = 0;
  sections: InfoSectionEntry[] = [];
  /** Column (or derived name) → spliced text; "" until a load sets it. */
  valueTexts: ValueTexts = {};
  kvpMonthsRows: ConfigApi1Row[] = [];
  private started = false;
  private loads: Promise<void>[] = [];

  constructor(readonly schemeKey: string) {
    super();
  }

  override initState(): void {
    // React may show the screen twice (StrictMode); the loads start once.
    if (this.started) return;
    this.started = true;
    const scheme = SCHEMES[this.schemeKey];
    this.sections = [];
    if (!scheme) return;
    this.length = scheme.titles.length;
    for (let section = 1; section <= this.length; section++) {
      this.loads.push(
        this.loadValues().then(
          () => this.append(section),
          () => undefined,
        ),
      );
    }
  }

  /** Resolves when every load of the screen has ended (for tests and harnesses). */
  async settled(): Promise<void> {
    await Promise.all(this.loads);
  }

  /** The paragraphs of `section` (1 based) from the current value texts; null for a section the scheme lacks. */
  texts(section: number): string[] | null {
    const scheme = SCHEMES[this.schemeKey];
    if (!scheme || section < 1 || section > scheme.titles.length) return null;
    return scheme.texts(section, this.valueTexts, this.kvpMonthsRows);
  }

  // The eleven loaders, named after their schemes.
  loadSbValues = () => this.loadFor('SB');
  loadRdValues = () => this.loadFor('RD');
  loadTdValues = () => this.loadFor('TD');
  loadMisValues = () => this.loadFor('MIS');
  loadScssValues = () => this.loadFor('SCSS');
  loadPpfValues = () => this.loadFor('PPF');
  loadSsaValues = () => this.loadFor('SSA');
  loadMsscValues = () => this.loadFor('MSSC');
  loadNscValues = () => this.loadFor('NSC');
  loadZelValues = () => this.loadFor('ZEL');
  loadGzelValues = () => this.loadFor('GZEL');

  private loadValues(): Promise<void> {
    return this.loadFor(this.schemeKey);
  }

  /** Reads the scheme's row 1 and sets its value texts; an empty table completes with nothing changed. */
  private async loadFor(schemeKey: string): Promise<void> {
    const scheme = SCHEMES[schemeKey];
    if (!scheme) return;
    if ((await new scheme.source().select().toCount()) === 0) return;
    const [row] = await new scheme.source().select().ID.equals(1).toList();
    if (!row) throw new Error(`${schemeKey}: no row with ID 1`);
    if (scheme.readsKvpMonths) {
      this.kvpMonthsRows = await loadKvpMonthsRows();
    }
    const texts = this.valueTextsOf(scheme, row as Record<string, unknown>);
    this.setState(() => Object.assign(this.valueTexts, texts));
  }

  private valueTextsOf(scheme: SchemeInfo, row: Record<string, unknown>): ValueTexts {
    const types = new Map(scheme.source.table.decl.columns.map(([name, type]) => [name, type]));
    const texts: ValueTexts = {};
    for (const [column, form] of Object.entries(scheme.values)) {
      texts[column] = valueText(form, row[column], types.get(column) ?? 'real', column);
    }
    scheme.derive?.(row, texts);
    return texts;
  }

  private append(section: number): void {
    const scheme = SCHEMES[this.schemeKey];
    let paragraphs: string[] | null;
    try {
      paragraphs = this.texts(section);
    } catch {
      // A section that cannot be built (KVP before the "kvpMonths" entry is stored) is left out.
      return;
    }
    if (!scheme || !paragraphs) return;
    const entry = { section, title: scheme.titles[section - 1], paragraphs };
    this.setState(() => {
      // Kept in section order whatever order the loads end in.
      const at = this.sections.findIndex((s) => s.section > section);
      this.sections = at < 0 ? [...this.sections, entry] : this.sections.toSpliced(at, 0, entry);
    });
  }
}
