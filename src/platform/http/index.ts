/**
 * HTTP for the sync: the fetch function the app hands down (the platform's own `fetch`, or a test's), a
 * time limit and a size limit per exchange, and reply bodies decoded by the charset they declare.
 */

/** The part of `fetch` the sync uses; a test or a phone bridge can stand in for it. */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/** The platform's own fetch, looked up at call time so a test can replace the global. */
export const platformFetch: FetchFunction = (url, init) => fetch(url, init);

/** A reply read whole: its status, its Content-Type and the raw body bytes. */
export interface HttpReply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array<ArrayBuffer>;
}

/** Raised when an exchange outlives its time limit. */
export class HttpTimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`No complete reply within ${limitMs} ms`);
    this.name = 'HttpTimeLimitError';
  }
}

/** The size limit of one reply when none is given: 64 MB. */
export const DEFAULT_REPLY_LIMIT_BYTES = 64 * 1024 * 1024;

/** Raised when a reply is larger than its exchange's size limit; the rest of it is never read. */
export class HttpReplyTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    const mb = limitBytes / (1024 * 1024);
    super(
      `The reply is larger than the limit of ${Number.isInteger(mb) ? `${mb} MB` : `${limitBytes} bytes`}`,
    );
    this.name = 'HttpReplyTooLargeError';
  }
}

/**
 * The body of `reply`, counted as it arrives: a declared length over the limit refuses it before any byte,
 * and a body that grows past the limit is cancelled there, so it is never held whole.
 */
async function boundedBody(reply: Response, limitBytes: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(reply.headers.get('content-length') ?? '');
  if (declared > limitBytes) {
    await reply.body?.cancel().catch(() => undefined);
    throw new HttpReplyTooLargeError(limitBytes);
  }
  if (!reply.body) {
    const bytes = new Uint8Array(await reply.arrayBuffer());
    if (bytes.byteLength > limitBytes) throw new HttpReplyTooLargeError(limitBytes);
    return bytes;
  }
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limitBytes) {
      await reader.cancel().catch(() => undefined);
      throw new HttpReplyTooLargeError(limitBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * One exchange, the body read inside the same time limit: a server that sends headers and then stalls
 * must not hold the caller any longer than one that never answers. A body larger than `limitBytes` ends
 * the exchange with `HttpReplyTooLargeError`.
 */
export async function exchange(
  fetchFn: FetchFunction,
  url: string,
  init: RequestInit,
  limitMs: number,
  limitBytes: number,
): Promise<HttpReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpTimeLimitError(limitMs));
    }, limitMs);
  });
  try {
    const read = (async () => {
      const reply = await fetchFn(url, { ...init, signal: controller.signal });
      const bytes = await boundedBody(reply, limitBytes);
      return { status: reply.status, contentType: reply.headers.get('content-type'), bytes };
    })();
    // A fetch function that ignores the signal still loses the race.
    return await Promise.race([read, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** A fetch whose every call carries the time and size limits (for callers that read the reply themselves). */
export function limitedFetch(fetchFn: FetchFunction, limitMs: number, limitBytes: number): FetchFunction {
  return async (url, init) => {
    const reply = await exchange(fetchFn, url, init, limitMs, limitBytes);
    return new Response(reply.bytes.byteLength ? reply.bytes : null, {
      status: reply.status,
      headers: reply.contentType === null ? {} : { 'content-type': reply.contentType },
    });
  };
}

/** The charset a Content-Type names, lower-cased, or null when it names none. */
export function declaredCharset(contentType: string | null): string | null {
  const m = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const name = (m?.[1] ?? m?.[2] ?? '').trim().toLowerCase();
  return name === '' ? null : name;
}

const LATIN_1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const WINDOWS_1252 = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

/** windows-1252 at 0x80-0x9F (the rest is Latin-1); the five bytes it leaves unassigned keep their value. */
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
];

/**
 * ISO-8859-1 proper: each byte is the code point of the same number. (TextDecoder maps this label to
 * windows-1252 in browsers, which turns 0x80-0x9F into other characters, and Node does the reverse for
 * "windows-1252"; both are decoded here by hand so every platform reads the same text.)
 */
export function decodeLatin1(bytes: Uint8Array, windows = false): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    const part = Array.from(bytes.subarray(i, Math.min(i + 0x8000, bytes.length)));
    text += String.fromCharCode(
      ...(windows ? part.map((b) => (b >= 0x80 && b < 0xa0 ? CP1252_HIGH[b - 0x80] : b)) : part),
    );
  }
  return text;
}

/**
 * The body as text. A declared charset is honoured; a reply that declares none is JSON and so UTF-8 by
 * JSON's own standard; a charset this platform cannot decode is read as ISO-8859-1.
 */
export function bodyText(bytes: Uint8Array | ArrayBuffer, contentType: string | null): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const charset = declaredCharset(contentType);
  if (charset === null) return new TextDecoder('utf-8').decode(view);
  if (LATIN_1.has(charset)) return decodeLatin1(view);
  if (WINDOWS_1252.has(charset)) return decodeLatin1(view, true);
  try {
    return new TextDecoder(charset).decode(view);
  } catch {
    return decodeLatin1(view);
  }
}
