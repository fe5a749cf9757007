/** The error log: failures that end an operation the user started or that start-up began. */
import { debugLog } from './log';

export type ErrorSink = (where: string, error: unknown) => void;

let sink: ErrorSink = (where, error) => console.error(`${where}:`, error);

export function reportError(where: string, error: unknown): void {
  debugLog(`${where}:`, error);
  sink(where, error);
}

/** Redirects the error log (tests); returns the previous sink. */
export function setErrorSink(next: ErrorSink): ErrorSink {
  const previous = sink;
  sink = next;
  return previous;
}
