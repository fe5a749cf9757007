/**
 * Rows of text values (or nulls) in one UTF-8 buffer, for a statement run once per row (`SqlStatement.rows`):
 * binding each value straight from the buffer costs the browser engine a fraction of building the rows inside
 * SQLite (from JSON), and of a string per value.
 */
export interface TextRows {
  /** The values' UTF-8 bytes, back to back. */
  bytes: Uint8Array;
  /** For each row and each of its values in turn, the value's start and end in `bytes`; a start of -1 is null. */
  spans: Int32Array;
  /** Values in a row: the statement's parameters, in order. */
  width: number;
}

export const textRowCount = (rows: TextRows): number => rows.spans.length / (2 * rows.width);

const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

/**
 * Builds `TextRows` a value at a time, `width` values a row, each buffer grown as needed. ASCII text is
 * copied a character at a time and other text encoded in place: a buffer per value made encoding the
 * slowest step of writing a few hundred rows.
 */
export class TextRowsWriter {
  private bytes: Uint8Array;
  private length = 0;
  private spans: Int32Array;
  private spanCount = 0;

  /** `rows`: how many rows to make room for at first. */
  constructor(
    readonly width: number,
    rows = 64,
  ) {
    const values = Math.max(rows, 1) * width;
    this.bytes = new Uint8Array(Math.max(values * 8, 1024));
    this.spans = new Int32Array(values * 2);
  }

  private reserve(n: number): void {
    if (this.length + n <= this.bytes.length) return;
    const next = new Uint8Array(Math.max(this.bytes.length * 2, this.length + n));
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
  }

  private span(start: number, end: number): void {
    if (this.spanCount + 2 > this.spans.length) {
      const next = new Int32Array(this.spans.length * 2);
      next.set(this.spans);
      this.spans = next;
    }
    this.spans[this.spanCount++] = start;
    this.spans[this.spanCount++] = end;
  }

  /** A null as the next value. */
  nothing(): void {
    this.span(-1, 0);
  }

  /** Bytes `start` to `end` of `from` (UTF-8) as the next value. */
  copy(from: Uint8Array, start: number, end: number): void {
    const n = end - start;
    this.reserve(n);
    const out = this.bytes;
    let at = this.length;
    if (n > 64) out.set(from.subarray(start, end), at);
    else for (let i = start; i < end; i++) out[at++] = from[i];
    this.span(this.length, (this.length += n));
  }

  /** `value` as the next value. */
  text(value: string): void {
    // At most three bytes a UTF-16 unit.
    this.reserve(value.length * 3);
    const out = this.bytes;
    const at = this.length;
    let k = 0;
    for (; k < value.length; k++) {
      const c = value.charCodeAt(k);
      if (c >= 0x80) break;
      out[at + k] = c;
    }
    const n = k < value.length ? textEncoder.encodeInto(value, out.subarray(at)).written : k;
    this.span(at, (this.length += n));
  }

  /** The rows written, copied out; the writer starts empty again. */
  take(): TextRows {
    const rows = {
      bytes: this.bytes.slice(0, this.length),
      spans: this.spans.slice(0, this.spanCount),
      width: this.width,
    };
    this.length = 0;
    this.spanCount = 0;
    return rows;
  }
}

/** `values` (rows of `width` values each) as `TextRows`. */
export function textRowsOf(values: readonly (readonly (string | null)[])[], width: number): TextRows {
  const out = new TextRowsWriter(width, values.length);
  for (const row of values) {
    for (let i = 0; i < width; i++) {
      const value = row[i] ?? null;
      if (value === null) out.nothing();
      else out.text(value);
    }
  }
  return out.take();
}

/** Value `i` of row `row`. */
export function textRowValue(rows: TextRows, row: number, i: number): string | null {
  const at = (row * rows.width + i) * 2;
  const start = rows.spans[at];
  return start < 0 ? null : textDecoder.decode(rows.bytes.subarray(start, rows.spans[at + 1]));
}

/** Row `row`'s values. */
export const textRowValues = (rows: TextRows, row: number): (string | null)[] =>
  Array.from({ length: rows.width }, (_, i) => textRowValue(rows, row, i));
