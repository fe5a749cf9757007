/**
 * pdfmake with the standard Helvetica metrics (no embedded font), in one chunk of its own that the first
 * PDF export loads.
 */
import * as maker from 'pdfmake/build/pdfmake.js';
import helvetica from 'pdfmake/build/standard-fonts/Helvetica.js';

type PdfMakeModule = typeof import('pdfmake');

const pdfMake = ((maker as { default?: PdfMakeModule }).default ?? maker) as PdfMakeModule;
pdfMake.addFontContainer(helvetica);
// The document's images are data URLs; nothing is fetched.
pdfMake.setUrlAccessPolicy(() => false);

export default pdfMake;
