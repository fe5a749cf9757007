/**
 * The quote records start with every field unset and are filled by the engine; a read before the write is a
 * programming error, so it throws instead of handing a default to a screen.
 */
export function written<T>(value: T | undefined, record: string, field: string): T {
  if (value === undefined) throw new Error(`${record}.${field} was read before it was written`);
  return value;
}
