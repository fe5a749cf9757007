/**
 * The text builders of the information screens: for a section number (1 based) the section's paragraphs,
 * built from the current value texts. A paragraph may carry its own line breaks, "•" and tab items and "o"
 * sub-items; the screen keeps them as written.
 */
import type { ConfigApi1Row } from '../db';
import { gzelTexts } from './texts/gzel_texts';
import { nscTexts } from './texts/nsc_texts';
import { misTexts, rdTexts, sbTexts, tdTexts } from './texts/deposit_texts';
import { msscTexts, ppfTexts, scssTexts, ssaTexts } from './texts/long_term_texts';
import { zelTexts } from './texts/zel_texts';

/** Column (or derived name) → the text spliced in for it. */
export type ValueTexts = Record<string, string>;

/** Paragraphs of one section, or null for a section the scheme does not have; throws when one cannot be built. */
export type SchemeTextBuilder = (
  section: number,
  values: ValueTexts,
  kvpMonthsRows: readonly ConfigApi1Row[],
) => string[] | null;

export const SCHEME_TEXTS = {
  sbTexts,
  rdTexts,
  tdTexts,
  misTexts,
  scssTexts,
  ppfTexts,
  ssaTexts,
  msscTexts,
  nscTexts,
  zelTexts,
  gzelTexts,
} satisfies Record<string, SchemeTextBuilder>;
