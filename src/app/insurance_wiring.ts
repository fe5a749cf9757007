/**
 * The insurance screens' part in the home screen: tile "Insurance" pushes the menu, loaded on its first
 * push, with the portal host settings, the tiles' year and the PDF's deployment texts.
 */
import { createElement } from 'react';
import type { InsuranceSurroundings } from '../insurance/screens/insurance_surroundings';
import { lazyScreen } from '../ui_kit/lazy_screen';
import { HEADER_LINES } from './home/HomeHeader';
import { pageAddress } from './pages';
import { settings } from './settings';
import { tileYearText } from './tiles/year_text';

const LazyInsuranceScreen = lazyScreen(() => import('../insurance/screens/InsuranceScreen'));

export const PDF_CREDIT_LINE = 'Designed and developed by the Centre for Postal Technology';

/** The insurance menu as the home tile pushes it. */
export function InsurancePage() {
  const surroundings: InsuranceSurroundings = {
    portalAddress: (host, path) =>
      pageAddress(host === 'agent' ? settings.insuranceAgentHost : settings.insuranceCustomerHost, path),
    yearText: () => tileYearText(),
    pdfTexts: { makerLines: HEADER_LINES, creditLine: PDF_CREDIT_LINE },
  };
  return createElement(LazyInsuranceScreen, { surroundings });
}
