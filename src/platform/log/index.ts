/**
 * The app's log, on the floor so every layer may write to it: plain debug lines without levels, and the
 * error log for failures that end an operation. Never pass the access token or the device identifier.
 */
export type LogSink = (line: string) => void;
export type ErrorSink = (where: string, error: unknown) => void;

let sink: LogSink = (line) => console.debug(line);
let errorSink: ErrorSink = (where, error) => console.error(`${where}:`, error);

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

/** Writes a failure to the debug log and the error log. */
export function reportError(where: string, error: unknown): void {
  debugLog(`${where}:`, error);
  errorSink(where, error);
}

/** Redirects the debug log (tests capture it); returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Redirects the error log (tests); returns the previous sink. */
export function setErrorSink(next: ErrorSink): ErrorSink {
  const previous = errorSink;
  errorSink = next;
  return previous;
}
