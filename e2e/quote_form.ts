/** The insurance quote forms in the built app: fill a form and open its premium table. */
import type { Page } from 'playwright-core';

/** Types each field's text into the form of `tab`, taps GET QUOTE (keyboard closed first) and waits for the table. */
export async function submitQuote(page: Page, tab: 'zel' | 'gzel', fields: Record<string, string>) {
  for (const [key, text] of Object.entries(fields))
    await page
      .locator(`[data-testid="${tab}-quote-tab"] [data-testid="calc-field-${key}"] input.calc-input-text`)
      .fill(text);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.locator(`[data-testid="${tab}-quote-tab"] [data-testid="get-quote"]`).click();
  await page.getByTestId('premium-table-screen').waitFor();
}
