/** The debug log: plain lines without levels. Never pass the access token or the device identifier. */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);

export function debugLog(...parts: unknown[]): void {
  sink(
    parts.map((p) => (typeof p === 'string' ? p : p instanceof Error ? p.message : safeJson(p))).join(' '),
  );
}

function safeJson(value: unknown): string {
  try {
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

/** Redirects the log (tests capture it); returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
