/** The insurance quote forms in the built app: fill a form, open its premium table and export its PDF. */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { readPdfText } from '../src/insurance/screens/pdf_text';
import { blurFocus } from './harness';

/** Types each field's text into the form of `tab`, then closes the keyboard. */
export async function fillQuoteForm(page: Page, tab: 'zel' | 'gzel', fields: Record<string, string>) {
  for (const [key, text] of Object.entries(fields))
    await page
      .locator(`[data-testid="${tab}-quote-tab"] [data-testid="calc-field-${key}"] input.calc-input-text`)
      .fill(text);
  await blurFocus(page);
}

/** Fills the form of `tab`, taps GET QUOTE and waits for the table. */
export async function submitQuote(page: Page, tab: 'zel' | 'gzel', fields: Record<string, string>) {
  await fillQuoteForm(page, tab, fields);
  await page.locator(`[data-testid="${tab}-quote-tab"] [data-testid="get-quote"]`).click();
  await page.getByTestId('premium-table-screen').waitFor();
}

/**
 * Taps PDF on the premium table and reads the downloaded "insurance.pdf": more than one page, each with the
 * header's four lines and a "Page k/N" footer of one N. Answers every page's lines, in order.
 */
export async function exportedPdfLines(page: Page, timeout = 30_000): Promise<string[]> {
  const download = page.waitForEvent('download', { timeout });
  await page.getByTestId('export-pdf').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('insurance.pdf');
  const pages = await readPdfText(new Uint8Array(readFileSync((await file.path())!)));
  expect(pages.length).toBeGreaterThan(1);
  pages.forEach((p, k) => {
    expect(p.lines.slice(0, 4)).toEqual([
      'Dornavi',
      'Ministry of Posts',
      'National Government',
      'ZEL/GZEL Premium Calculation',
    ]);
    expect(p.lines.at(-1)).toMatch(new RegExp(`Page ${k + 1}/${pages.length}$`));
  });
  return pages.flatMap((p) => p.lines);
}
