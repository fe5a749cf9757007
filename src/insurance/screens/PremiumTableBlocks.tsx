/** The screen blocks of the premium table: rates line, section header, details block, rows table, note. */
import { cssColor } from '../../ui_kit/swatch';
import { SCREEN_HEADER_GREY, type ScreenBlock } from './mode_sections';

/**
 * Turns one prepared block of the premium table into markup, chosen by its kind. Texts, font
 * sizes, insets and row colours arrive in the block, so nothing is calculated here beyond the
 * layout. The three table kinds share one box and one cell style, so blocks with the same inset
 * line up at both sides when stacked.
 */
const WHITE = '#ffffff';

/**
 * A table does not stretch to its container by itself, so the width is given and both side margins
 * are taken off it: an inset of 8 leaves 100% less 16px. In a collapsed table "hidden" beats the
 * cells' own top border, where "none" would let it show; that keeps a table from doubling the line
 * of the one above.
 */
function tableBox(inset: number, grid: number, top = 0): React.CSSProperties {
  return {
    margin: `${top}px ${inset}px 0`,
    width: `calc(100% - ${2 * inset}px)`,
    borderCollapse: 'collapse',
    // A black grid on every edge but the top.
    borderStyle: 'hidden solid solid',
    borderWidth: `${grid}px`,
    borderColor: 'black',
  };
}

/**
 * The extra styles are spread last and so replace the defaults, as the header's padding does. Line
 * breaks in a cell's text are kept.
 */
function cell(grid: number, extra: React.CSSProperties = {}): React.CSSProperties {
  return {
    border: `${grid}px solid black`,
    padding: '5px 2px',
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    ...extra,
  };
}

/**
 * The kind narrows the block's type, so each case may read only the fields of its own kind. A new
 * kind needs a case here to be drawn.
 */
export function PremiumTableBlock({ block }: { block: ScreenBlock }) {
  switch (block.kind) {
    case 'rates':
      return (
        <div className="premium-rates" style={{ fontWeight: 700, padding: '8px', textAlign: 'center' }}>
          {block.text}
        </div>
      );
    // The border style comes after the spread to bring back the top edge that tableBox hides. The
    // two texts are also the React keys, so they must differ.
    case 'header':
      return (
        <table
          className="premium-section-header"
          style={{ ...tableBox(block.inset, 1, block.top), borderStyle: 'solid' }}
        >
          <tbody>
            <tr style={{ background: cssColor(SCREEN_HEADER_GREY) }}>
              {/* The plan's name and the mode head the blocks below them. */}
              {[block.name, block.heading].map((text) => (
                <th
                  key={text}
                  scope="col"
                  style={cell(1, {
                    color: WHITE,
                    fontWeight: 700,
                    fontSize: `${block.fontSize}px`,
                    padding: '10px 4px',
                  })}
                >
                  {text}
                </th>
              ))}
            </tr>
          </tbody>
        </table>
      );
    // Values stand under titles by position. Titles serve as keys and must not repeat within a
    // block, while values may, so they are keyed by index. The smaller font depends on the exact
    // wording of the one title compared here.
    case 'details':
      return (
        <table className="premium-details" style={tableBox(block.inset, block.grid)}>
          <tbody>
            <tr style={{ background: cssColor(SCREEN_HEADER_GREY) }}>
              {block.titles.map((title) => (
                <th
                  key={title}
                  scope="col"
                  style={cell(block.grid, {
                    color: WHITE,
                    fontWeight: 400,
                    fontSize: `${title === 'Bonus Per Annum' ? block.smallFontSize : block.fontSize}px`,
                  })}
                >
                  {title}
                </th>
              ))}
            </tr>
            <tr style={{ background: WHITE }}>
              {block.values.map((value, i) => (
                <td key={i} style={cell(block.grid, { fontSize: `${block.fontSize}px` })}>
                  {value}
                </td>
              ))}
            </tr>
          </tbody>
        </table>
      );
    // Row colours run parallel to the rows: rows[0], the first under the titles, takes
    // rowColors[0], so both arrays need the same length and order.
    case 'rows':
      return (
        <table className="premium-rows" style={tableBox(block.inset, block.grid)}>
          <tbody>
            <tr style={{ background: cssColor(SCREEN_HEADER_GREY) }}>
              {block.titles.map((title) => (
                <th
                  key={title}
                  scope="col"
                  style={cell(block.grid, { color: WHITE, fontWeight: 400, fontSize: `${block.fontSize}px` })}
                >
                  {title}
                </th>
              ))}
            </tr>
            {block.rows.map((row, r) => (
              <tr key={r} style={{ background: cssColor(block.rowColors[r]) }}>
                {row.map((text, c) => (
                  <td key={c} style={cell(block.grid, { fontSize: `${block.fontSize}px` })}>
                    {text}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      );
    // The note has a fixed padding and takes no inset or grid, unlike the tables.
    case 'note':
      return (
        <div className="premium-note" style={{ padding: '8px' }}>
          {block.text}
        </div>
      );
  }
}
