/**
 * A PDF's text read back page by page (pdfjs-dist), for the tests and the browser checks of the export.
 * Lines are the text items joined per baseline, top to bottom.
 */
export interface PdfPageText {
  lines: string[];
  /** Each line's baseline, in points below the page's top edge. */
  baselines: number[];
  /** The fonts the page's text uses, by their PDF base names (the standard font shows as Helvetica). */
  fonts: string[];
}

export async function readPdfText(bytes: Uint8Array): Promise<PdfPageText[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({
    data: bytes.slice(),
    useSystemFonts: false,
    disableFontFace: true,
    verbosity: 0,
  }).promise;
  const pages: PdfPageText[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const content = await page.getTextContent();
    const rows = new Map<number, { x: number; text: string }[]>();
    const fonts = new Set<string>();
    for (const item of content.items) {
      // Blank items stand between words pdfmake placed apart; the words keep their own inner blanks.
      if (!('str' in item) || item.str.trim() === '') continue;
      const y = Math.round(item.transform[5]);
      rows.set(y, [...(rows.get(y) ?? []), { x: item.transform[4], text: item.str }]);
      const style = content.styles[item.fontName];
      if (style) fonts.add(style.fontFamily);
    }
    const sorted = [...rows.entries()].sort((a, b) => b[0] - a[0]);
    const top = page.view[3];
    const lines = sorted.map(([, items]) =>
      items
        .sort((a, b) => a.x - b.x)
        .map((i) => i.text)
        .join(' '),
    );
    pages.push({ lines, baselines: sorted.map(([y]) => top - y), fonts: [...fonts] });
  }
  await doc.destroy();
  return pages;
}
