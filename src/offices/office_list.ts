/**
 * The office list the app carries: "pincode.json" inside a ZIP archive, one JSON array of office objects.
 *
 * The list is 50 MB of JSON for 155,000 offices. `JSON.parse` would build 155,000 objects and two million
 * strings only for them to be encoded again when bound, so the text is scanned instead: each element is
 * checked as JSON and its fifteen values are copied as UTF-8 into the chunk's rows (`TextRows`), each value
 * bound from there. A string without escapes is copied as its bytes stand; only one with escapes is decoded.
 */
import { strToU8 } from 'fflate';
import { debugLog } from '../platform/log';
import { TextRowsWriter, textRowCount, textRowValues, textRowsOf, type TextRows } from '../platform/sqlite';

export const OFFICE_LIST_ENTRY = 'pincode.json';

/** The keys read from each office, in the order of the columns they fill. */
export const OFFICE_LIST_KEYS = [
  'FacilityID',
  'OfficeName',
  'OfficeType',
  'Pincode',
  'Delivery',
  'Latitude',
  'Longitude',
  'SOName',
  'HOName',
  'DOName',
  'ROName',
  'COName',
  'ContactNumber',
  'EndDate',
  'ModifiedDate',
] as const;

export type OfficeListKey = (typeof OFFICE_LIST_KEYS)[number];

/** Offices per chunk: one insert statement and one transaction each. */
export const OFFICE_CHUNK_SIZE = 2000;

/** Offices, each a row of the fifteen values (text or null) in key order. */
export interface OfficeChunk {
  rows: TextRows;
  /** Offices in `rows`. */
  count: number;
}

/** `offices` (each the fifteen values in key order) as a chunk. */
export function officeChunkOf(offices: readonly (readonly (string | null)[])[]): OfficeChunk {
  const rows = textRowsOf(offices, OFFICE_LIST_KEYS.length);
  return { rows, count: textRowCount(rows) };
}

/** The chunk's offices, each the fifteen values in key order. */
export const officeChunkOffices = (chunk: OfficeChunk): (string | null)[][] =>
  Array.from({ length: chunk.count }, (_, i) => textRowValues(chunk.rows, i));

export interface OfficeList {
  chunks: OfficeChunk[];
  /** Offices kept, over all chunks. */
  count: number;
  /** Elements skipped: not an object, a value neither text nor null, or no FacilityID. */
  skipped: number;
}

export class OfficeListError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OfficeListError';
  }
}

/** Inflates raw DEFLATE data (a ZIP entry's bytes). */
export type Inflate = (data: Uint8Array) => Promise<Uint8Array>;

/** The browser's own inflater (also in Node): DecompressionStream over the bytes. */
export const streamInflate: Inflate = async (data) => {
  const stream = new Blob([data as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new DecompressionStream('deflate-raw'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
};

const ZIP_END = 0x06054b50;
const ZIP_ENTRY = 0x02014b50;
const ZIP_LOCAL = 0x04034b50;

/**
 * The bytes of the archive's entry `name`, stored or deflated, read from its central directory in memory;
 * null when there is no such entry. Throws on an archive that is not a ZIP.
 */
export async function zipEntry(zip: Uint8Array, name: string, inflate: Inflate): Promise<Uint8Array | null> {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The end record (22 bytes and a comment of up to 64 KB) closes the archive.
  let end = zip.length - 22;
  while (end >= 0 && end >= zip.length - 22 - 0xffff && view.getUint32(end, true) !== ZIP_END) end--;
  if (end < 0 || view.getUint32(end, true) !== ZIP_END) throw new Error('no ZIP end record');
  const count = view.getUint16(end + 10, true);
  const decoder = new TextDecoder();
  for (let i = 0, at = view.getUint32(end + 16, true); i < count; i++) {
    if (view.getUint32(at, true) !== ZIP_ENTRY) throw new Error('a damaged ZIP directory');
    const method = view.getUint16(at + 10, true);
    const size = view.getUint32(at + 20, true);
    const nameLength = view.getUint16(at + 28, true);
    const local = view.getUint32(at + 42, true);
    if (decoder.decode(zip.subarray(at + 46, at + 46 + nameLength)) === name) {
      if (view.getUint32(local, true) !== ZIP_LOCAL) throw new Error('a damaged ZIP entry');
      const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
      if (start + size > zip.length) throw new Error('a ZIP entry past the end of the archive');
      const data = zip.subarray(start, start + size);
      if (method === 0) return data;
      if (method === 8) return inflate(data);
      throw new Error(`ZIP compression method ${method}`);
    }
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return null;
}

/**
 * The list from the archive's bytes, its entry inflated in memory; fails when the archive cannot be read,
 * has no "pincode.json" or that is not a JSON array.
 */
export async function readOfficeArchive(
  zip: Uint8Array,
  { inflate = streamInflate, chunkSize = OFFICE_CHUNK_SIZE }: { inflate?: Inflate; chunkSize?: number } = {},
): Promise<OfficeList> {
  let bytes: Uint8Array | null;
  try {
    bytes = await zipEntry(zip, OFFICE_LIST_ENTRY, inflate);
  } catch (e) {
    throw new OfficeListError(`The office archive cannot be read: ${(e as Error).message}`);
  }
  if (!bytes) throw new OfficeListError(`The office archive holds no ${OFFICE_LIST_ENTRY}`);
  return decodeOfficeList(bytes, chunkSize);
}

const enum Kind {
  Missing,
  Null,
  Text,
  Other,
}

const OFFICE_NAME = OFFICE_LIST_KEYS.indexOf('OfficeName');
const FACILITY_ID = OFFICE_LIST_KEYS.indexOf('FacilityID');
/** '"FacilityID":' and so on as bytes: the list writes its keys in this order, so each is first tried in place. */
const KEY_TOKENS = OFFICE_LIST_KEYS.map((k) => strToU8(`"${k}":`));
const NULL = strToU8('null');
const utf8 = new TextDecoder();

const isHex = (c: number) => (c >= 0x30 && c <= 0x39) || ((c | 0x20) >= 0x61 && (c | 0x20) <= 0x66);
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/**
 * A scan over the list's UTF-8 bytes; `at` is the position of the next byte to read. Working on bytes keeps
 * the scan free of per-value strings: a first version on the decoded text spent most of its time in the
 * garbage collector.
 */
class Scanner {
  at = 0;
  constructor(readonly b: Uint8Array) {}

  fail(what: string): never {
    throw new OfficeListError(
      `${OFFICE_LIST_ENTRY} is not a JSON array of offices: ${what} at byte ${this.at}`,
    );
  }

  /** Skips white space and returns the next byte (-1 at the end). */
  peek(): number {
    const b = this.b;
    let at = this.at;
    while (at < b.length) {
      const c = b[at];
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) {
        this.at = at;
        return c;
      }
      at++;
    }
    this.at = at;
    return -1;
  }

  /** Whether `token` stands at `at`. */
  startsWith(token: Uint8Array, at: number): boolean {
    const b = this.b;
    if (at + token.length > b.length) return false;
    for (let i = 0; i < token.length; i++) if (b[at + i] !== token[i]) return false;
    return true;
  }

  /** Passes over the string token at `at` (its opening quote); returns whether it holds an escape. */
  string(): boolean {
    const b = this.b;
    let at = this.at + 1;
    let escaped = false;
    for (;;) {
      if (at >= b.length) this.failAt(at, 'an unterminated string');
      const c = b[at];
      if (c === 0x22) break;
      if (c === 0x5c) {
        escaped = true;
        const e = b[at + 1];
        if (e === 0x75 /* u */) {
          if (!(isHex(b[at + 2]) && isHex(b[at + 3]) && isHex(b[at + 4]) && isHex(b[at + 5])))
            this.failAt(at, 'a bad escape');
          at += 6;
        } else if (
          e === 0x22 ||
          e === 0x5c ||
          e === 0x2f ||
          e === 0x62 ||
          e === 0x66 ||
          e === 0x6e ||
          e === 0x72 ||
          e === 0x74
        )
          at += 2;
        else this.failAt(at, 'a bad escape');
      } else if (c < 0x20) this.failAt(at, 'a control character in a string');
      else at++;
    }
    this.at = at + 1;
    return escaped;
  }

  failAt(at: number, what: string): never {
    this.at = at;
    return this.fail(what);
  }

  word(token: Uint8Array): void {
    if (!this.startsWith(token, this.at)) this.fail('an unexpected character');
    this.at += token.length;
  }

  number(): void {
    const b = this.b;
    let at = this.at;
    if (b[at] === 0x2d) at++;
    if (b[at] === 0x30) at++;
    else if (isDigit(b[at])) while (isDigit(b[at])) at++;
    else this.failAt(at, 'an unexpected character');
    if (b[at] === 0x2e) {
      if (!isDigit(b[++at])) this.failAt(at, 'a bad number');
      while (isDigit(b[at])) at++;
    }
    if ((b[at] | 0x20) === 0x65) {
      at++;
      if (b[at] === 0x2b || b[at] === 0x2d) at++;
      if (!isDigit(b[at])) this.failAt(at, 'a bad number');
      while (isDigit(b[at])) at++;
    }
    this.at = at;
  }

  /** An object member's key and colon. */
  key(): void {
    if (this.peek() !== 0x22) this.fail('a missing key');
    this.string();
    if (this.peek() !== 0x3a) this.fail('a missing colon');
    this.at++;
  }

  /** Any JSON value, checked and passed over; nesting kept on an explicit stack (no recursion limit). */
  value(): void {
    const closers: number[] = [];
    for (;;) {
      const c = this.peek();
      if (c === 0x7b || c === 0x5b) {
        this.at++;
        const close = c === 0x7b ? 0x7d : 0x5d;
        if (this.peek() === close) this.at++;
        else {
          closers.push(close);
          if (close === 0x7d) this.key();
          continue;
        }
      } else if (c === 0x22) this.string();
      else if (c === 0x74) this.word(TRUE);
      else if (c === 0x66) this.word(FALSE);
      else if (c === 0x6e) this.word(NULL);
      else this.number();
      // After a value: a comma goes on in the innermost container, its closer ends it.
      for (;;) {
        if (!closers.length) return;
        const next = this.peek();
        const close = closers[closers.length - 1];
        if (next === 0x2c) {
          this.at++;
          if (close === 0x7d) this.key();
          break;
        }
        if (next !== close) this.fail('a missing comma or bracket');
        this.at++;
        closers.pop();
      }
    }
  }
}

const TRUE = strToU8('true');
const FALSE = strToU8('false');

/**
 * Scans the list (its UTF-8 bytes, or text for tests); see the file's opening comment. Fails on input that
 * is not a JSON array.
 */
export function decodeOfficeList(input: Uint8Array | string, chunkSize = OFFICE_CHUNK_SIZE): OfficeList {
  const b = typeof input === 'string' ? strToU8(input) : input;
  const scan = new Scanner(b);
  if (b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf) scan.at = 3;
  const width = OFFICE_LIST_KEYS.length;
  const starts = new Int32Array(width);
  const ends = new Int32Array(width);
  const kinds = new Uint8Array(width);
  const escaped = new Uint8Array(width);

  /** Which of the fifteen keys the key token at `at` names (-1 for none); passes its colon. */
  const key = (expected: number): number => {
    const start = scan.at;
    if (expected < width && scan.startsWith(KEY_TOKENS[expected], start)) {
      scan.at = start + KEY_TOKENS[expected].length;
      return expected;
    }
    scan.string();
    const name = JSON.parse(utf8.decode(b.subarray(start, scan.at))) as string;
    if (scan.peek() !== 0x3a) scan.fail('a missing colon');
    scan.at++;
    return (OFFICE_LIST_KEYS as readonly string[]).indexOf(name);
  };

  /** One object element's members; the last of a repeated key wins, as in JSON.parse. */
  const office = () => {
    kinds.fill(Kind.Missing);
    scan.at++;
    if (scan.peek() === 0x7d) {
      scan.at++;
      return;
    }
    for (let member = 0; ; member++) {
      if (scan.peek() !== 0x22) scan.fail('a missing key');
      const index = key(member);
      const c = scan.peek();
      const valueStart = scan.at;
      let kind: Kind;
      let escapes = false;
      if (c === 0x22) {
        escapes = scan.string();
        kind = Kind.Text;
      } else if (c === 0x6e && scan.startsWith(NULL, valueStart)) {
        scan.at += 4;
        kind = Kind.Null;
      } else {
        scan.value();
        kind = Kind.Other;
      }
      if (index >= 0) {
        kinds[index] = kind;
        escaped[index] = escapes ? 1 : 0;
        starts[index] = valueStart;
        ends[index] = scan.at;
      }
      const next = scan.peek();
      scan.at++;
      if (next === 0x7d) return;
      if (next !== 0x2c) scan.fail('a missing comma or brace');
    }
  };

  const chunks: OfficeChunk[] = [];
  const out = new TextRowsWriter(width, Math.min(chunkSize, 1 << 16));
  let inChunk = 0;
  let count = 0;
  let skipped = 0;

  const keep = () => {
    for (let i = 0; i < width; i++) {
      if (kinds[i] !== Kind.Text) out.nothing();
      else if (escaped[i]) out.text(JSON.parse(utf8.decode(b.subarray(starts[i], ends[i]))) as string);
      // Inside the quotes.
      else out.copy(b, starts[i] + 1, ends[i] - 1);
    }
    if (++inChunk === chunkSize) flush();
  };
  const flush = () => {
    if (!inChunk) return;
    chunks.push({ rows: out.take(), count: inChunk });
    count += inChunk;
    inChunk = 0;
  };
  const skip = (reason: string, name: string) => {
    skipped++;
    debugLog(`Office list: skipped the office ${name}: ${reason}`);
  };
  /** The element's OfficeName as a debug line shows it. */
  const nameOf = (): string => {
    const kind = kinds[OFFICE_NAME];
    if (kind === Kind.Missing || kind === Kind.Null) return 'null';
    const raw = utf8.decode(b.subarray(starts[OFFICE_NAME], ends[OFFICE_NAME]));
    return kind === Kind.Text ? (JSON.parse(raw) as string) : raw;
  };

  if (scan.peek() !== 0x5b) scan.fail('no opening bracket');
  scan.at++;
  if (scan.peek() === 0x5d) scan.at++;
  else {
    for (;;) {
      if (scan.peek() === 0x7b) {
        office();
        const bad = OFFICE_LIST_KEYS.find((_, i) => kinds[i] === Kind.Other);
        if (bad) skip(`${bad} is neither text nor null`, nameOf());
        else if (kinds[FACILITY_ID] !== Kind.Text) skip('it has no FacilityID', nameOf());
        else keep();
      } else {
        const start = scan.at;
        scan.value();
        const shown = utf8.decode(b.subarray(start, Math.min(scan.at, start + 40)));
        skip(`the element ${shown} is not an object`, 'null');
      }
      const next = scan.peek();
      scan.at++;
      if (next === 0x5d) break;
      if (next !== 0x2c) scan.fail('a missing comma or bracket');
    }
  }
  if (scan.peek() !== -1) scan.fail('text after the array');
  flush();
  return { chunks, count, skipped };
}
