/**
 * What the insurance screens take from the app around them: the portal addresses (hosts are settings), the
 * year text of the stamp tiles and the PDF's deployment texts (the page stack comes through `useNavigator`).
 * The app hands one of these to `InsuranceScreen`, and each screen passes it on to the pages it pushes.
 */

/** The two insurance portals; each has its own host setting. */
export type PortalHost = 'agent' | 'customer';

export interface PdfDeploymentTexts {
  /** The three bold lines of the page header: department, ministry, government. */
  makerLines: readonly [string, string, string];
  /** The footer's credit line. */
  creditLine: string;
}

export interface InsuranceSurroundings {
  /** `https://<host setting><path>` (or the local stand-in page when the setting is empty). */
  portalAddress(host: PortalHost, path: string): string;
  /** The four-digit year of the stamp tiles, fixed for the process. */
  yearText(): string;
  pdfTexts: PdfDeploymentTexts;
}
