/**
 * Windowing of the office list: a short text can match tens of thousands of offices, so only the rows in
 * view (and a few either side) are rendered, each at a fixed height below the search row.
 */
export interface ListWindow {
  /** First and last entry index (0-based, last exclusive) to render. */
  first: number;
  end: number;
}

export function listWindow(
  scrollTop: number,
  viewportHeight: number,
  headerHeight: number,
  rowHeight: number,
  count: number,
  overscan = 3,
): ListWindow {
  const top = Math.max(0, scrollTop - headerHeight);
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((top + viewportHeight) / rowHeight) + overscan);
  return { first: Math.min(first, end), end };
}
