/**
 * The two exports of a quote: the PDF written to "insurance.pdf" in the documents folder and the PNG of
 * the visible tab written to "image.png" in the temporary folder, each then handed to the share sheet.
 * A failing step ends its export with the error in the debug log; nothing partial is shared.
 */
import type { Content } from 'pdfmake/interfaces';
import { fileSystem } from '../../platform/files';
import { debugLog } from '../../platform/log';
import { share } from '../../platform/share';
import type { PdfDeploymentTexts } from './insurance_surroundings';
import { loadPdfImages, premiumPdfDefinition, renderPdf } from './premium_pdf';

export const PDF_FILE = 'insurance.pdf';
export const IMAGE_FILE = 'image.png';

/** Lays the PDF out from the prepared lists, writes it in one write and starts the share (not awaited). */
export async function buildPremiumPdf(
  pdfSections: readonly (readonly Content[])[],
  texts: PdfDeploymentTexts,
): Promise<string> {
  const images = await loadPdfImages();
  const definition = premiumPdfDefinition(pdfSections, images, texts);
  const folder = await fileSystem().folderPath('documents');
  debugLog(`Documents folder: ${folder}`);
  const path = `${folder}/${PDF_FILE}`;
  const bytes = await renderPdf(definition);
  await fileSystem().writeBytes(path, bytes);
  share()
    .shareFile({ path, mimeType: 'application/pdf' })
    .catch((e: unknown) => debugLog('PDF share failed:', e));
  return path;
}

/** A capture of the marked screen area as PNG bytes, or null when it gave no image. */
export type AreaCapture = () => Promise<Uint8Array | null>;

export const CAPTURE_DELAY_MS = 20;

/** Captures the tab area 20 ms after the call, writes the PNG and waits for the share. */
export async function sharePremiumImage(capture: AreaCapture): Promise<string | null> {
  await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
  const png = await capture();
  if (!png || png.length === 0) {
    debugLog('Image export: the capture gave no image');
    return null;
  }
  const folder = await fileSystem().folderPath('temporary');
  const path = `${folder}/${IMAGE_FILE}`;
  await fileSystem().writeBytes(path, png);
  await share().shareFile({ path, mimeType: 'image/png' });
  return path;
}
