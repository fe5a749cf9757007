/**
 * The premium table screen's state: the quote on show, the tax choice, the eight block lists, the tab in
 * view and the two exports. A tax change computes the quote again; only the latest change's answer, and
 * only while the screen is open, replaces what is shown.
 */
import type { Content } from 'pdfmake/interfaces';
import { calculateOrDrop, type SchemePremium } from '../engine';
import { debugLog, reportError } from '../../platform/log';
import type { ScaledNum } from '../../ui_kit/screen_scaler';
import { ScreenState } from '../../ui_kit/screen_state';
import { ENABLE_STORAGE_TEXT, exportPermissionGranted } from './export_gate';
import type { PdfDeploymentTexts } from './insurance_surroundings';
import { buildModeSections, type ScreenBlock } from './mode_sections';
import { buildPremiumPdf, sharePremiumImage, type AreaCapture } from './quote_export';

export const GST_NEW = '4.5%';
export const GST_AFTER_FIRST_YEAR = '2.25%';
export const GST_CHOICES = [
  { label: 'New Policy', value: GST_NEW },
  { label: 'Premium After 1 Year', value: GST_AFTER_FIRST_YEAR },
] as const;
export const MODE_TAB_LABELS = ['MONTHLY', 'QUARTERLY', 'HALF YEARLY', 'YEARLY'] as const;

/** The page's arguments, fixed for its lifetime. */
export interface PremiumTablePage {
  type: string;
  sumAssured: number;
  holderAge: number;
  /** ZEL: the spouse's age (0 when none); GZEL: 1 for a non-standard age proof, else 0. */
  spouseOrProof: number;
  childAge: number;
  childSumAssured: number;
  results: readonly SchemePremium[];
  ratesFrom: Date;
}

export type QuoteRequest = (
  request: Parameters<typeof calculateOrDrop>[0],
) => Promise<SchemePremium[] | null>;

export interface PremiumTableSurroundings {
  /** The scale of the moment the screen is made (the pushing form's); the first blocks take it. */
  scale: ScaledNum;
  pdfTexts: PdfDeploymentTexts;
  /** The snack bar with the "Enable" action that opens the app's settings page. */
  showPermissionSnack(text: string): void;
  calculate?: QuoteRequest;
}

export class PremiumTableScreenState extends ScreenState {
  results: readonly SchemePremium[] = [];
  gstChoice: string = GST_NEW;
  gstLabel: string = GST_NEW;
  screenSections: ScreenBlock[][] = [[], [], [], []];
  pdfSections: Content[][] = [[], [], [], []];
  /** The mode tab in view (0 Monthly .. 3 Yearly). */
  currentTab = 0;
  private started = false;
  private open = false;
  private latestChange = 0;
  private scale: ScaledNum;
  private readonly calculate: QuoteRequest;

  constructor(
    readonly page: PremiumTablePage,
    private readonly surroundings: PremiumTableSurroundings,
  ) {
    super();
    this.scale = surroundings.scale;
    this.calculate = surroundings.calculate ?? calculateOrDrop;
  }

  override initState(): void {
    this.open = true;
    if (this.started) return;
    this.started = true;
    this.setState(() => {
      this.results = this.page.results;
      this.buildModeSections();
    });
  }

  override dispose(): void {
    this.open = false;
  }

  /** The screen's latest build tells its scale; blocks built after a tax change take it. */
  noteScale(scale: ScaledNum): void {
    this.scale = scale;
  }

  buildModeSections(): void {
    const { screenSections, pdfSections } = buildModeSections({
      results: this.results,
      type: this.page.type,
      childAge: this.page.childAge,
      childSumAssured: this.page.childSumAssured,
      ratesFrom: this.page.ratesFrom,
      gstLabel: this.gstLabel,
      scale: this.scale,
    });
    this.screenSections = screenSections;
    this.pdfSections = pdfSections;
  }

  selectTab(index: number): void {
    if (index === this.currentTab || index < 0 || index > 3) return;
    this.setState(() => {
      this.currentTab = index;
    });
  }

  computePremiums(newPolicyGst: boolean): Promise<SchemePremium[] | null> {
    const p = this.page;
    return this.calculate({
      type: p.type,
      nonStandardAgeProof: p.spouseOrProof === 1,
      sumAssured: p.sumAssured,
      holderAge: p.holderAge,
      spouseAge: p.spouseOrProof,
      newPolicyGst,
      childAge: p.childAge,
      childSumAssured: p.childSumAssured,
    });
  }

  /** The tax dropdown: the same entry again recomputes too. Until the answer, everything stays as it was. */
  async onGstChanged(value: string): Promise<void> {
    const change = ++this.latestChange;
    const results = await this.computePremiums(value === GST_NEW);
    if (!results) return;
    if (!this.open || change !== this.latestChange) {
      debugLog(`Premium table: the answer for ${value} came after a later change or the close; not shown`);
      return;
    }
    this.setState(() => {
      this.gstChoice = value;
      this.gstLabel = value === GST_AFTER_FIRST_YEAR ? GST_AFTER_FIRST_YEAR : GST_NEW;
      this.results = results;
      this.buildModeSections();
    });
  }

  private async gate(): Promise<boolean> {
    if (await exportPermissionGranted()) return true;
    this.surroundings.showPermissionSnack(ENABLE_STORAGE_TEXT);
    return false;
  }

  /** The PDF button: the export runs on without being waited for. */
  async onExportPdf(): Promise<void> {
    if (!(await this.gate())) return;
    buildPremiumPdf(this.pdfSections, this.surroundings.pdfTexts).catch((e: unknown) =>
      reportError('PDF export', e),
    );
  }

  /** The image button: waits for the capture, the write and the share. */
  async onExportImage(capture: AreaCapture): Promise<void> {
    if (!(await this.gate())) return;
    await sharePremiumImage(capture);
  }
}
