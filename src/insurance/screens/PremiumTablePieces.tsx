/** The screen pieces of the premium table: rates line, section header, details block, rows table, note. */
import { cssColor } from '../../ui_kit/swatch';
import { SCREEN_HEADER_GREY, type ScreenPiece } from './mode_sections';

/**
 * Renders a single piece of the premium table, with the piece's kind deciding the markup. Each
 * piece brings its own texts, sizes and colours, and the component keeps no state, so the same
 * piece gives the same output. Header, details and rows are separate tables that share their frame
 * and cell styles, which lets them read as one table when placed under each other.
 */
const WHITE = '#ffffff';

/**
 * The side margins are subtracted from the width, or the table would run past its container: an
 * inset of 12 gives 100% less 24px. The hidden top edge wins over the cells' borders because the
 * borders are collapsed, so the line between two stacked tables comes from the upper one.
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
 * Whatever a caller passes in extra overrides the values above it, so the spread has to stay last.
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
 * Each kind returns its own markup and there is no default, so a kind added to ScreenPiece has to
 * be given a case as well.
 */
export function PremiumTablePiece({ piece }: { piece: ScreenPiece }) {
  switch (piece.kind) {
    case 'rates':
      return (
        <div className="premium-rates" style={{ fontWeight: 700, padding: '8px', textAlign: 'center' }}>
          {piece.text}
        </div>
      );
    // This table has a frame on all four sides: "solid" is set after tableBox's style and replaces
    // its hidden top. Its grid is fixed at 1, and it is the one kind that passes a top margin.
    // Name and heading double as keys and have to be different texts.
    case 'header':
      return (
        <table
          className="premium-section-header"
          style={{ ...tableBox(piece.inset, 1, piece.top), borderStyle: 'solid' }}
        >
          <tbody>
            <tr style={{ background: cssColor(SCREEN_HEADER_GREY) }}>
              {[piece.name, piece.heading].map((text) => (
                <td
                  key={text}
                  style={cell(1, {
                    color: WHITE,
                    fontWeight: 700,
                    fontSize: `${piece.fontSize}px`,
                    padding: '10px 4px',
                  })}
                >
                  {text}
                </td>
              ))}
            </tr>
          </tbody>
        </table>
      );
    // The first row holds the titles and the second the values, matched by position, so both lists
    // need the same order. Just the title equal to "Bonus Per Annum" takes smallFontSize; a change
    // of that wording elsewhere would give it the normal size.
    case 'details':
      return (
        <table className="premium-details" style={tableBox(piece.inset, piece.grid)}>
          <tbody>
            <tr style={{ background: cssColor(SCREEN_HEADER_GREY) }}>
              {piece.titles.map((title) => (
                <th
                  key={title}
                  style={cell(piece.grid, {
                    color: WHITE,
                    fontWeight: 400,
                    fontSize: `${title === 'Bonus Per Annum' ? piece.smallFontSize : piece.fontSize}px`,
                  })}
                >
                  {title}
                </th>
              ))}
            </tr>
            <tr style={{ background: WHITE }}>
              {piece.values.map((value, i) => (
                <td key={i} style={cell(piece.grid, { fontSize: `${piece.fontSize}px` })}>
                  {value}
                </td>
              ))}
            </tr>
          </tbody>
        </table>
      );
    // The colour is looked up by the row's index, not counting the title row, so rowColors needs
    // an entry for each row. Rows and cells are keyed by position because their texts may repeat.
    case 'rows':
      return (
        <table className="premium-rows" style={tableBox(piece.inset, piece.grid)}>
          <tbody>
            <tr style={{ background: cssColor(SCREEN_HEADER_GREY) }}>
              {piece.titles.map((title) => (
                <th
                  key={title}
                  style={cell(piece.grid, { color: WHITE, fontWeight: 400, fontSize: `${piece.fontSize}px` })}
                >
                  {title}
                </th>
              ))}
            </tr>
            {piece.rows.map((row, r) => (
              <tr key={r} style={{ background: cssColor(piece.rowColors[r]) }}>
                {row.map((text, c) => (
                  <td key={c} style={cell(piece.grid, { fontSize: `${piece.fontSize}px` })}>
                    {text}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      );
    // Plain text in a padded box, outside the grid of the tables.
    case 'note':
      return (
        <div className="premium-note" style={{ padding: '8px' }}>
          {piece.text}
        </div>
      );
  }
}
