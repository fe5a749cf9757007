/*
 * Exercises the premium table screen's state object, the export permission check and the quote
 * PDF. Quotes come from the small builders at the top, so tests tell one answer from another by
 * its premium, tax label or block size. The tax tests hold each calculation open and release the
 * answers in a chosen order, while the permission tests queue answers on a node platform and read
 * back the calls and shares it recorded. The PDF tests take one set of blocks through the document
 * definition and the renderer, then read the bytes back as text lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PaymentMode, premiumRow, schemePremium, type PlanName, type SchemePremium } from '../engine';
import { installNodePlatform, type NodePlatform } from '../../platform/node';
import type { ScaledNum } from '../../ui_kit/screen_scaler';
import { readPdfText } from './pdf_text';
import { premiumPdfDefinition, renderPdf, loadPdfImages } from './premium_pdf';
import { PremiumTableScreenState, type PremiumTablePage, type QuoteRequest } from './premium_table_state';
import { buildModeSections } from './mode_sections';
import { enableStorage, exportPermissionGranted } from './export_gate';

let platform: NodePlatform;
// Each test gets its own platform, because the tests change its device name, SDK level and queued
// permission answers and then compare its complete lists of calls and shares.
beforeEach(() => {
  platform = installNodePlatform();
});

/**
 * With this identity scale a block's size equals the number in the builder: sp(13) gives 13.
 */
const portrait: ScaledNum = { w: (v) => v, h: (v) => v, sp: (v) => v };
/**
 * Widths and font sizes grow by half while heights stay, so sp(13) gives 19.5. A header's font
 * size thus shows which of the two scales it was built with.
 */
const landscape: ScaledNum = { w: (v) => v * 1.5, h: (v) => v, sp: (v) => v * 1.5 };
const TEXTS = {
  makerLines: ['Dornavi', 'Ministry of Posts', 'National Government'] as const,
  creditLine: 'Designed and developed by the Centre for Postal Technology',
};

/**
 * Builds one plan whose premium serves as its marker. The net premium follows from the fixed
 * rebate and tax: 250 - 1 + 10 = 259.
 */
function plan(name: PlanName, premium: number, rows = 3) {
  // The children policy has monthly rows only.
  const modes = name === 'Children Policy' ? [0] : [0, 1, 2, 3];
  // Row i adds i to age and duration and 1000 * i to bonus and maturity amount, so row 2 holds 42,
  // 7, 2000 and 102000. The same array is used for every mode, so nothing may change it in place.
  const table = Array.from({ length: rows }, (_, i) =>
    premiumRow({
      maturityAge: 40 + i,
      duration: 5 + i,
      premium,
      rebate: 1,
      tax: 10,
      netPremium: premium + 9,
      totalBonus: 1000 * i,
      maturityAmount: 100000 + 1000 * i,
    }),
  );
  return schemePremium(
    { name, holderAge: 35, spouseAge: 0, effectiveAge: 0, sumAssured: 100000, bonusRate: 52 },
    1000,
    new Map(modes.map((m) => [m as PaymentMode, table])),
  );
}

/**
 * With type ZEL only Endowment Assurance appears outside the Monthly lists, so tests that expect
 * details in all four modes use that plan. The month in the date counts from zero, so 3 is April.
 */
function page(results: SchemePremium[]): PremiumTablePage {
  return {
    type: 'ZEL',
    sumAssured: 100000,
    holderAge: 35,
    spouseOrProof: 0,
    childAge: 0,
    childSumAssured: 0,
    results,
    ratesFrom: new Date(2022, 3, 1),
  };
}

/** A quote request whose answers the test releases one by one. */
function deferredQuotes() {
  // Entries stand in call order, so pending[1] is the second request whichever is answered first.
  const pending: { newPolicyGst: boolean; resolve(v: SchemePremium[] | null): void }[] = [];
  // A promise's executor runs at once, so a request is listed as soon as calculate is called.
  // Tests that inspect pending straight after onGstChanged rely on that call being made before the
  // first await.
  const calculate: QuoteRequest = (request) =>
    new Promise((resolve) => pending.push({ newPolicyGst: request.newPolicyGst, resolve }));
  return { calculate, pending };
}

/**
 * Index 6 is the tax label, the last value of a details block. A single Endowment Assurance plan
 * yields four entries, one per mode.
 */
const gstTexts = (s: PremiumTableScreenState) =>
  s.screenSections.flat().flatMap((p) => (p.kind === 'details' ? [p.values[6]] : []));

describe('premium table screen state', () => {
  it('shows the quote of the page with the first blocks at the scale it was made with', () => {
    const state = new PremiumTableScreenState(page([plan('Endowment Assurance', 250)]), {
      scale: portrait,
      pdfTexts: TEXTS,
      showPermissionSnack: () => undefined,
    });
    state.initState();
    expect(state.screenSections[0].map((p) => p.kind)).toEqual([
      'rates',
      'header',
      'details',
      'rows',
      'note',
    ]);
    expect(state.screenSections[0][1]).toMatchObject({ fontSize: 13 });
  });

  it('recomputes on a tax change, "2.25%" in every details block, the new blocks at the latest scale', async () => {
    const { calculate, pending } = deferredQuotes();
    const state = new PremiumTableScreenState(page([plan('Endowment Assurance', 250)]), {
      scale: portrait,
      pdfTexts: TEXTS,
      showPermissionSnack: () => undefined,
      calculate,
    });
    state.initState();
    state.noteScale(landscape);
    const change = state.onGstChanged('2.25%');
    // The old blocks stay in place until the answer arrives; neither the new choice nor the noted
    // scale changes them before that.
    expect(gstTexts(state)).toEqual(['4.5%', '4.5%', '4.5%', '4.5%']);
    expect(pending.map((p) => p.newPolicyGst)).toEqual([false]);
    pending[0].resolve([plan('Endowment Assurance', 240)]);
    await change;
    expect(state.gstChoice).toBe('2.25%');
    expect(gstTexts(state)).toEqual(['2.25%', '2.25%', '2.25%', '2.25%']);
    // Serialising drops the layout functions but keeps the texts, which is enough to find the
    // label in the PDF blocks.
    expect(JSON.stringify(state.pdfSections)).toContain('"2.25%"');
    expect(state.screenSections[0][1]).toMatchObject({ fontSize: 19.5 });
    // the same entry again recomputes anyway
    const again = state.onGstChanged('2.25%');
    expect(pending).toHaveLength(2);
    pending[1].resolve([plan('Endowment Assurance', 240)]);
    await again;
    expect(gstTexts(state)).toEqual(['2.25%', '2.25%', '2.25%', '2.25%']);
  });

  it('ignores an answer that comes after a later change, after the close, or a failed one', async () => {
    const { calculate, pending } = deferredQuotes();
    const state = new PremiumTableScreenState(page([plan('Endowment Assurance', 250)]), {
      scale: portrait,
      pdfTexts: TEXTS,
      showPermissionSnack: () => undefined,
      calculate,
    });
    state.initState();
    const first = state.onGstChanged('2.25%');
    const second = state.onGstChanged('4.5%');
    // The later request is answered first and accepted; the earlier answer then arrives last and
    // must not overwrite it.
    pending[1].resolve([plan('Endowment Assurance', 260)]);
    await second;
    pending[0].resolve([plan('Endowment Assurance', 240)]);
    await first;
    expect(state.gstChoice).toBe('4.5%');
    // 260 is the second answer's premium; 240 here would mean the outdated answer had replaced it.
    expect(state.results[0].tables.get(0)![0].premium).toBe(260);

    const failed = state.onGstChanged('2.25%');
    // A null answer stands for a failed calculation, which leaves the previous choice in force.
    pending[2].resolve(null);
    await failed;
    expect(state.gstChoice).toBe('4.5%');

    const late = state.onGstChanged('2.25%');
    // Closing comes before the answer is released, so the pending call still finishes but must
    // change neither the choice nor the blocks.
    state.dispose();
    pending[3].resolve([plan('Endowment Assurance', 240)]);
    await late;
    expect(state.gstChoice).toBe('4.5%');
    expect(gstTexts(state)).toEqual(['4.5%', '4.5%', '4.5%', '4.5%']);
  });

  it('passes the GZEL proof flag and the page values to the engine', async () => {
    const requests: unknown[] = [];
    const state = new PremiumTableScreenState(
      { ...page([]), type: 'GZEL', spouseOrProof: 1, childAge: 8, childSumAssured: 50000 },
      {
        scale: portrait,
        pdfTexts: TEXTS,
        showPermissionSnack: () => undefined,
        // Records the request and answers with an empty quote in one expression.
        calculate: async (r) => (requests.push(r), []),
      },
    );
    state.initState();
    await state.onGstChanged('4.5%');
    // For GZEL the value 1 arrives both as a true proof flag and, unchanged, as the spouse age.
    // Comparing the whole list also shows that exactly one request was made.
    expect(requests).toEqual([
      {
        type: 'GZEL',
        nonStandardAgeProof: true,
        sumAssured: 100000,
        holderAge: 35,
        spouseAge: 1,
        newPolicyGst: true,
        childAge: 8,
        childSumAssured: 50000,
      },
    ]);
  });
});

describe('export permission gate', () => {
  // columns: platform, SDK level, answer, expected request, exported
  it.each([
    ['web', null, 'denied', null, true],
    ['android', 32, 'granted', 'request storage', true],
    ['android', 33, 'granted', 'request photos', true],
    ['android', 33, 'denied', 'request photos', false],
  ] as const)('%s SDK %s answered %s', async (name, level, answer, request, exported) => {
    platform.device.platform = name;
    platform.permissions.sdkLevel = level;
    // Both queues get the same answer, so the outcome doesn't depend on which permission is
    // requested; the recorded call shows that: storage at level 32, photos at 33. On web the
    // queued denial is never asked for and the export goes ahead.
    platform.permissions.answers.storage.push(answer);
    platform.permissions.answers.photos.push(answer);
    const snacks: string[] = [];
    const state = new PremiumTableScreenState(page([plan('Endowment Assurance', 250)]), {
      scale: portrait,
      pdfTexts: TEXTS,
      showPermissionSnack: (t) => snacks.push(t),
    });
    state.initState();
    await state.onExportImage(async () => new Uint8Array([137, 80, 78, 71]));
    expect(platform.permissions.calls).toEqual(request ? [request] : []);
    expect(platform.share.shared.map((s) => s.path)).toEqual(exported ? ['/tmp/image.png'] : []);
    expect(snacks).toEqual(exported ? [] : ['Please enable storage settings from app permissions']);
  });

  it("the refusal's Enable opens the app's settings page", async () => {
    platform.device.platform = 'android';
    platform.permissions.sdkLevel = 33;
    platform.permissions.answers.photos.push('denied');
    // The check itself only reports the refusal; the settings page opens on the separate
    // enableStorage call.
    expect(await exportPermissionGranted()).toBe(false);
    expect(platform.appSettings.opened).toBe(0);
    enableStorage();
    expect(platform.appSettings.opened).toBe(1);
  });

  it('writes and shares no image when the capture gave none', async () => {
    const state = new PremiumTableScreenState(page([]), {
      scale: portrait,
      pdfTexts: TEXTS,
      showPermissionSnack: () => undefined,
    });
    await state.onExportImage(async () => null);
    expect(platform.share.shared).toEqual([]);
    expect(await platform.files.exists('/tmp/image.png')).toBe(false);
  });
});

describe('quote PDF', () => {
  // Six plans of 16 rows in every mode: several pages.
  const names: PlanName[] = [
    'Anticipated Endowment Assurance',
    'Convertible Whole Life Assurance',
    'Endowment Assurance',
    'Children Policy',
    'Whole Life Assurance',
    'Vorn Alune',
  ];
  // Premiums run from 100 to 105 in the order of the names, with 16 rows per table.
  const results = names.map((n, i) => plan(n, 100 + i, 16));
  // Built while the tests are being collected, before any platform is installed, and shared by
  // both tests below. Type GZEL keeps every plan except Children Policy in the later modes.
  const sections = buildModeSections({
    results,
    type: 'GZEL',
    childAge: 8,
    childSumAssured: 50000,
    ratesFrom: new Date(2022, 3, 1),
    gstLabel: '4.5%',
    scale: portrait,
  }).pdfSections;

  it('has the header and "Page k/N" on every page, the sections once in mode order, in Helvetica, no "₹"', async () => {
    const bytes = await renderPdf(premiumPdfDefinition(sections, await loadPdfImages(), TEXTS));
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    const pages = await readPdfText(bytes);
    const n = pages.length;
    expect(n).toBeGreaterThan(3);
    pages.forEach((p, k) => {
      expect(p.lines.slice(0, 4)).toEqual([
        'Dornavi',
        'Ministry of Posts',
        'National Government',
        'ZEL/GZEL Premium Calculation',
      ]);
      // The credit line and the page number share a baseline, so the reader joins them into one
      // line, left to right.
      expect(p.lines.at(-1)).toBe(`${TEXTS.creditLine} Page ${k + 1}/${n}`);
      // The maker lines stand centred on the 50 pt row of logo and emblem (10 to 60 pt from the top):
      // the middle line's baseline just below the row's middle, not near the top as a top-aligned block.
      expect(p.baselines[1]).toBeGreaterThan(35);
      expect(p.baselines[1]).toBeLessThan(41);
      for (const font of p.fonts) expect(font).toMatch(/Helvetica|sans-serif/);
    });
    const all = pages.flatMap((p) => p.lines);
    expect(all.join('\n')).not.toContain('₹');
    expect(all.filter((l) => l.startsWith('Based on Rates effective from'))).toEqual([
      'Based on Rates effective from : 01-04-2022',
    ]);
    // pdfmake places each word on its own, so the read-back text cannot show the headings' double blank
    // (the blocks' texts are checked in mode_sections.test.ts); blanks are compared as one here.
    const headings = all.filter((l) => / Premium$/.test(l));
    // Name and mode cells of a section header read back as one line, such as "Endowment Assurance
    // Monthly Premium". Monthly lists all six plans, the later modes five.
    const monthly = names.map((name) => `${name} Monthly Premium`);
    const later = (word: string) =>
      names.filter((x) => x !== 'Children Policy').map((name) => `${name} ${word} Premium`);
    expect(headings).toEqual([
      ...monthly,
      ...later('Quarterly'),
      ...later('Half Yearly'),
      ...later('Yearly'),
    ]);
    // the notes stand in the monthly part only
    expect(all.filter((l) => l.startsWith('* Terminal bonus'))).toHaveLength(2);
  });

  it('lays out the same pages twice from unchanged lists', async () => {
    const images = await loadPdfImages();
    const first = await readPdfText(await renderPdf(premiumPdfDefinition(sections, images, TEXTS)));
    const second = await readPdfText(await renderPdf(premiumPdfDefinition(sections, images, TEXTS)));
    expect(second).toEqual(first);
    // Monthly holds the rates line, header, details and rows for six plans, and two notes: 1 + 18
    // + 2 = 21. The other modes hold 15 each. Both renders receive the same block objects, since
    // the definition copies only the lists.
    expect(sections.map((l) => l.length)).toEqual([1 + 6 * 3 + 2, 5 * 3, 5 * 3, 5 * 3]);
  });
});
