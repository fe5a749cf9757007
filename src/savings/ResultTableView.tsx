/**
 * Draws the rows of a tab's tables: the title row dark with white text, the data rows grey and white, a
 * black line of one pixel around and between all cells of a lined table. Sizes marked for scaling are
 * scaled with the window.
 */
import type { CSSProperties } from 'react';
import { OPEN_SANS } from '../ui_kit/open_sans';
import { useScale } from '../ui_kit/react';
import { cssColor } from '../ui_kit/swatch';
import type { TableCell, TableRow } from './result_table';
import './savings.css';

export interface TableViewProps {
  rows: readonly TableRow[];
  /** Column widths as fractions of the table's width; empty: equal shares. */
  widths?: readonly number[];
  lined?: boolean;
  testId: string;
  style?: CSSProperties;
}

export function ResultTableView({ rows, widths = [], lined = false, testId, style }: TableViewProps) {
  const { w, h, sp } = useScale();
  if (rows.length === 0) return null;
  const total = widths.reduce((a, b) => a + b, 0);
  const cellStyle = (row: TableRow, cell: TableCell): CSSProperties => ({
    fontSize: `${cell.unscaled ? cell.font : sp(cell.font)}px`,
    // Space above and below only: a narrow column ("Year" at 0.09) has no pixel to spare at the sides.
    padding: `${cell.pad}px ${cell.padRight !== undefined ? w(cell.padRight) : 0}px ${cell.pad}px 0`,
    height: cell.height !== undefined ? `${h(cell.height)}px` : undefined,
    fontFamily: cell.openSans ? OPEN_SANS : undefined,
    // Stated for every cell: a title row's header cells would otherwise be bold.
    fontWeight: cell.bold ? 700 : 400,
    color: row.kind === 'title' ? '#ffffff' : '#000000',
    textAlign: cell.align ?? (row.kind === 'footer' ? 'left' : 'center'),
    verticalAlign: row.kind === 'header' ? 'top' : 'middle',
    // The texts' runs of blanks are part of them ("•    Q1:  April-June", " /Month"); keep them.
    whiteSpace: 'pre-wrap',
  });
  return (
    <table
      className={lined ? 'savings-table savings-table-lined' : 'savings-table'}
      data-testid={testId}
      // Fractions that add up to less than 1 leave the table narrower than its space, centred in it.
      style={{ width: total > 0 ? `${Math.min(total, 1) * 100}%` : lined ? '100%' : undefined, ...style }}
    >
      {widths.length > 0 && (
        <colgroup>
          {widths.map((fraction, k) => (
            <col key={k} style={{ width: `${(fraction / total) * 100}%` }} />
          ))}
        </colgroup>
      )}
      <tbody>
        {rows.map((row, r) => (
          <tr
            key={r}
            data-kind={row.kind}
            style={{ background: row.background !== undefined ? cssColor(row.background) : undefined }}
          >
            {row.cells.map((cell, c) => {
              // The title row holds the column headers.
              const Cell = row.kind === 'title' ? 'th' : 'td';
              return (
                <Cell key={c} scope={Cell === 'th' ? 'col' : undefined} style={cellStyle(row, cell)}>
                  {cell.text}
                </Cell>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
