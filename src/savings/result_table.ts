/**
 * The result area of a calculator tab as data: the header line, the result table (title row and data rows)
 * and the footer table, each a list of rows of text cells. The tabs' builders fill them; one React view
 * draws them, so every tab's texts, fonts and colours are testable without a browser.
 */
import { wefText } from './number_text';

/** One text cell. Sizes are design sizes: `font` scales as a font size unless `unscaled`. */
export interface TableCell {
  text: string;
  font: number;
  /** Space above and below the text, in logical pixels. */
  pad: number;
  unscaled?: boolean;
  openSans?: boolean;
  bold?: boolean;
  /** Cell height (h), footer labels only. */
  height?: number;
  /** Space right of the text (w), footer labels only. */
  padRight?: number;
  align?: 'center' | 'left';
}

export type RowKind = 'header' | 'title' | 'data' | 'footer';

export interface TableRow {
  kind: RowKind;
  /** ARGB; none for a clear row. */
  background?: number;
  cells: TableCell[];
}

/** What a tab shows under its button. An empty list draws nothing, not even lines. */
export interface TabTables {
  headerRows: TableRow[];
  resultRows: TableRow[];
  footerRows: TableRow[];
  /** Column widths of the result table as fractions of its width; empty: equal shares. */
  widths: readonly number[];
}

export const EMPTY_TABLES: TabTables = { headerRows: [], resultRows: [], footerRows: [], widths: [] };

export const TITLE_BACKGROUND = 0xff4b4b4b;
export const EVEN_ROW = 0xffdddddd;
export const ODD_ROW = 0xffffffff;

/** The line "Interest Rate WEF: dd-MM-yyyy": black Open Sans, 15, not scaled. */
export function headerLine(wef: Date | string): TableRow {
  const text = typeof wef === 'string' ? wef : wefText(wef);
  return {
    kind: 'header',
    cells: [{ text: `Interest Rate WEF: ${text}`, font: 15, pad: 0, unscaled: true, openSans: true }],
  };
}

/** A title: its text, its font and whether its cell has the 5 above and below (one-line titles do). */
export type Title = readonly [text: string, font: number, pad?: number];

export function titleRow(titles: readonly Title[]): TableRow {
  return {
    kind: 'title',
    background: TITLE_BACKGROUND,
    cells: titles.map(([text, font, pad = text.includes('\n') ? 0 : 5]) => ({
      text,
      font,
      pad,
      openSans: true,
    })),
  };
}

/** A data row coloured by its record's index in the tab's record list (even grey, odd white). */
export function dataRow(
  recordIndex: number,
  cells: readonly (readonly [text: string, font: number])[],
  pad = 5,
): TableRow {
  return {
    kind: 'data',
    background: recordIndex % 2 === 0 ? EVEN_ROW : ODD_ROW,
    cells: cells.map(([text, font]) => ({ text, font, pad })),
  };
}
