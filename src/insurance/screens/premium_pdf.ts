/**
 * The quote's PDF: A4 portrait, 10 pt margins, the page header (logo, the three maker lines, emblem, the
 * title) and the footer (credit line, "Page n/N") on every page, and the four modes' PDF lists once each in
 * mode order. Texts are set in the writer's standard font (Helvetica), which has no rupee sign: the amount
 * cells carry none. pdfmake lays the document out; its code (`pdf_writer.ts`) loads with the first export.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { assets } from '../../platform/assets';
import { bytesToBase64 } from '../../platform/files/base64';
import { browserChunkHost, loadOnDemand } from '../../ui_kit/chunk_retry';
import type { PdfDeploymentTexts } from './insurance_surroundings';

export const PDF_TITLE = 'ZEL/GZEL Premium Calculation';
export const A4_WIDTH = 595.28;
export const PDF_MARGIN = 10;
const IMAGE_HEIGHT = 50;
/** Header: 50 pt row, 10 pt space, the title line (about 14 pt), 5 pt space; footer: one 10 pt line. */
const HEADER_HEIGHT = IMAGE_HEIGHT + 10 + 14 + 5;
const FOOTER_HEIGHT = 14;

export interface PdfImages {
  /** Data URLs of "images/ic_logo.png" and "images/emblem.png". */
  logo: string;
  emblem: string;
}

export async function loadPdfImages(): Promise<PdfImages> {
  const dataUrl = async (path: string) =>
    `data:image/png;base64,${bytesToBase64(await assets().bytes(path))}`;
  return { logo: await dataUrl('images/ic_logo.png'), emblem: await dataUrl('images/emblem.png') };
}

/** The header row's parts share the width 1 : 4 : 1 and are centred on the row's height (a borderless table). */
function buildPdfPageHeader(images: PdfImages, texts: PdfDeploymentTexts): Content {
  const share = (A4_WIDTH - 2 * PDF_MARGIN) / 6;
  const middle = { verticalAlignment: 'middle' as const };
  return {
    margin: [PDF_MARGIN, PDF_MARGIN, PDF_MARGIN, 0],
    stack: [
      {
        table: {
          widths: [share, 4 * share, share],
          body: [
            [
              { ...middle, image: images.logo, fit: [share, IMAGE_HEIGHT] },
              {
                ...middle,
                stack: texts.makerLines.map((line) => ({ text: line, bold: true, alignment: 'center' })),
              },
              { ...middle, image: images.emblem, fit: [share, IMAGE_HEIGHT], alignment: 'right' },
            ],
          ],
        },
        layout: {
          defaultBorder: false,
          paddingLeft: () => 0,
          paddingRight: () => 0,
          paddingTop: () => 0,
          paddingBottom: () => 0,
        },
      },
      { text: PDF_TITLE, alignment: 'center', margin: [0, 10, 0, 5] },
    ],
  } as Content;
}

function buildPdfFooter(currentPage: number, pageCount: number, texts: PdfDeploymentTexts): Content {
  return {
    margin: [PDF_MARGIN, 0, PDF_MARGIN, PDF_MARGIN],
    columns: [
      { text: texts.creditLine, fontSize: 10 },
      { text: `Page ${currentPage}/${pageCount}`, fontSize: 10, alignment: 'right', width: 'auto' },
    ],
  };
}

/** The document of one export: a new content list of the four mode lists, the lists themselves untouched. */
export function premiumPdfDefinition(
  pdfSections: readonly (readonly Content[])[],
  images: PdfImages,
  texts: PdfDeploymentTexts,
): TDocumentDefinitions {
  const pdfBody: Content[] = pdfSections.flatMap((list) => [...list]);
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    // pdfmake draws header and footer inside the page margins: the body's margins make room for them.
    pageMargins: [PDF_MARGIN, PDF_MARGIN + HEADER_HEIGHT, PDF_MARGIN, PDF_MARGIN + FOOTER_HEIGHT],
    header: () => buildPdfPageHeader(images, texts),
    footer: (currentPage, pageCount) => buildPdfFooter(currentPage, pageCount, texts),
    content: pdfBody,
    defaultStyle: { font: 'Helvetica' },
  };
}

/** pdfmake, loaded with the first export; after a failure (its code out of reach) each export tries again. */
const pdfWriter = loadOnDemand(() => import('./pdf_writer'), browserChunkHost, import.meta.url);

/** Lays the document out and serialises it. */
export async function renderPdf(definition: TDocumentDefinitions): Promise<Uint8Array> {
  const pdfMake = (await pdfWriter()).default;
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer);
}
