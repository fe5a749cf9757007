// Types of the local service double (sync_service.mjs) for the TypeScript tests.

export declare const PATHS: {
  officeToken: string;
  configToken: string;
  pincodeUpdates: string;
  configuration: string;
};
export declare const DEFAULT_SERVICE_PORT: number;

/** One request as the double received it. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** Header names as sent, in order, with their values. */
  rawHeaders: [string, string][];
  /** Lower-cased names -> values. */
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  bodyText: string;
  at: number;
}

/** A configuration entry as the double lists it; a function value is computed per reply. */
export interface ServiceEntry {
  Name: string | null;
  Value: string | null | (() => string);
  Type: string | null;
  BitValue: string;
}

/** A scripted reply for the next request(s) to `path`. */
export interface ScriptedReply {
  path: string;
  method?: string;
  status?: number;
  /** null sends no Content-Type at all. */
  contentType?: string | null;
  body?: string;
  bodyBase64?: string;
  delayMs?: number;
  /** Never answer. */
  stall?: boolean;
  /** Send the headers and half the body, then nothing more. */
  stallBody?: boolean;
  /** How many requests it answers; every one when left out. */
  times?: number;
}

/** A value a control refuses: a 400 over HTTP, thrown in process; nothing changes. */
export declare class ControlError extends TypeError {}

/** Each change checks its value whole first and throws a ControlError when it does not fit. */
export interface SyncServiceHandle {
  url: string;
  port: number;
  readonly requests: RecordedRequest[];
  setEntry(name: string, value: string | null): void;
  setEntries(entries: ServiceEntry[]): void;
  setOffices(offices: Record<string, unknown>[]): void;
  script(reply: ScriptedReply): void;
  reset(): void;
  /** Lets pages of this address's origin call the service (CORS). */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

export declare function startSyncService(options?: {
  port?: number;
  host?: string;
  /** The origins whose pages may call it (CORS); none when left out. Node clients need none. */
  allowedOrigins?: string[];
  /** The data it starts with and returns to on reset (default: data.mjs). */
  entries?: ServiceEntry[];
  offices?: Record<string, unknown>[];
}): Promise<SyncServiceHandle>;
