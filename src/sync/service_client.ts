/**
 * The service's REST exchanges: two token endpoints (B in two forms), the office updates and the
 * configuration. One request and its reply each; the client keeps nothing between calls. The HTTP status is
 * not read: whatever body arrives is decoded, and a body of the wrong shape fails the calling step.
 */
import { JsonNumber, decodeJson, isTextKeyedMap } from '../db/orm';
import { OFFICE_LIST_KEYS } from '../offices/office_list';
import {
  DEFAULT_REPLY_LIMIT_BYTES,
  bodyText,
  exchange,
  limitedFetch,
  platformFetch,
  type FetchFunction,
  type HttpReply,
} from '../platform/http';

export const OFFICE_TOKEN_PATH = '/qrvpin/api/address/getalldevicedata';
export const CONFIG_TOKEN_PATH = '/qrvapi/api/postman/getalldevicedata';
export const PINCODE_UPDATES_PATH = '/qrvpin/api/address/getpincode';
export const CONFIGURATION_PATH = '/configapi/api/address/getconfig';

/** The time limit of one exchange when none is given. */
export const DEFAULT_TIME_LIMIT_MS = 30_000;

const JSON_UTF8 = 'application/json; charset=UTF-8';

/** The app's own identity, which the run writes to the debug log. */
export interface AppIdentity {
  name: string;
  id: string;
  version: string;
  build: string;
}

export interface SyncServiceClientOptions {
  /** Scheme and host of the REST service; each path is appended to it. */
  serviceHost: string;
  /** The device identifier (15 digits), sent in every token request and never logged. */
  deviceId: string;
  /** What the run logs about the app; the client itself does not send it. */
  app?: AppIdentity;
  /** The HTTP client; the platform's fetch when left out. */
  fetch?: FetchFunction;
  /** Time limit of one exchange, body included. */
  timeLimitMs?: number;
  /** Size limit of one reply; a larger one ends the exchange unread (64 MB when left out). */
  replyLimitBytes?: number;
}

/** Which request form of token endpoint B. */
export type ConfigTokenForm = 'text' | 'object';

/** One office object of the office-update reply: the values of its keys, each a string or null. */
export type OfficeObject = Record<string, string | null>;

/** A reply that is not what the exchange expects; names the exchange, never the token. */
export class ServiceReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceReplyError';
  }
}

export class SyncServiceClient {
  readonly serviceHost: string;
  readonly app: AppIdentity | undefined;
  readonly timeLimitMs: number;
  readonly replyLimitBytes: number;
  private readonly deviceId: string;
  private readonly fetchFn: FetchFunction;

  constructor(options: SyncServiceClientOptions) {
    this.serviceHost = options.serviceHost.replace(/\/+$/, '');
    this.deviceId = options.deviceId;
    this.app = options.app;
    this.fetchFn = options.fetch ?? platformFetch;
    this.timeLimitMs = options.timeLimitMs ?? DEFAULT_TIME_LIMIT_MS;
    this.replyLimitBytes = options.replyLimitBytes ?? DEFAULT_REPLY_LIMIT_BYTES;
  }

  /** The address of the configuration endpoint (the ZEL refresh makes its own GET to it). */
  get configurationUrl(): string {
    return this.serviceHost + CONFIGURATION_PATH;
  }

  /** The fetch function with this client's time limit, for callers that make the request themselves. */
  get limitedFetch(): FetchFunction {
    return limitedFetch(this.fetchFn, this.timeLimitMs, this.replyLimitBytes);
  }

  /** The four headers of a configuration request. */
  configurationHeaders(token: string, dateText: string): Record<string, string> {
    // Browsers (and web views, workers included) drop "Date" from fetch as a forbidden header; Node sends it.
    return { 'Content-Type': JSON_UTF8, Authorization: bearer(token), Type: '0', Date: dateText };
  }

  /**
   * Token endpoint A. The reply's "token" becomes text whatever its JSON kind; a reply without one gives
   * "null", which the office request then sends.
   */
  async requestOfficeToken(): Promise<string> {
    const reply = await this.post(OFFICE_TOKEN_PATH, { 'Content-Type': JSON_UTF8 }, this.deviceIdObject());
    const text = bodyText(reply.bytes, reply.contentType);
    return tokenText(replyObject(text, 'office token').token);
  }

  /**
   * Token endpoint B. The text form sends the device identifier as a JSON string under a bare
   * "application/json" and reads the reply as UTF-8 whatever it declares; the object form sends
   * {"DeviceId": ...}. Either way the token must be a JSON string.
   */
  async requestConfigToken(form: ConfigTokenForm): Promise<string> {
    const reply =
      form === 'text'
        ? await this.post(
            CONFIG_TOKEN_PATH,
            { 'Content-Type': 'application/json' },
            JSON.stringify(this.deviceId),
          )
        : await this.post(CONFIG_TOKEN_PATH, { 'Content-Type': JSON_UTF8 }, this.deviceIdObject());
    const text =
      form === 'text' ? bodyText(reply.bytes, JSON_UTF8) : bodyText(reply.bytes, reply.contentType);
    const token = replyObject(text, 'configuration token').token;
    if (typeof token !== 'string') throw new ServiceReplyError('configuration token: "token" is not a text');
    return token;
  }

  /**
   * The offices changed since `input` ("yyyy-MM-dd "): the decoded reply, any JSON value. Line breaks are
   * removed from the body first, so a reply with raw breaks inside its strings still decodes.
   */
  async postPincodeUpdates(token: string, input: string): Promise<unknown> {
    const reply = await this.post(
      PINCODE_UPDATES_PATH,
      { 'Content-Type': JSON_UTF8, Authorization: bearer(token) },
      JSON.stringify({ input }),
    );
    return replyJson(bodyText(reply.bytes, reply.contentType).replace(/[\r\n]/g, ''), 'office updates');
  }

  /** The office objects changed since `input`, checked: see `officeObjects`. */
  async fetchOfficeObjects(token: string, input: string): Promise<OfficeObject[]> {
    return officeObjects(await this.postPincodeUpdates(token, input));
  }

  /** The configuration entries from `dateText` on: the decoded reply, any JSON value. */
  async getConfiguration(token: string, dateText: string): Promise<unknown> {
    const reply = await exchange(
      this.fetchFn,
      this.configurationUrl,
      { method: 'GET', headers: this.configurationHeaders(token, dateText) },
      this.timeLimitMs,
      this.replyLimitBytes,
    );
    return replyJson(bodyText(reply.bytes, reply.contentType), 'configuration');
  }

  private deviceIdObject(): string {
    return JSON.stringify({ DeviceId: this.deviceId });
  }

  private post(path: string, headers: Record<string, string>, body: string): Promise<HttpReply> {
    return exchange(
      this.fetchFn,
      this.serviceHost + path,
      { method: 'POST', headers, body },
      this.timeLimitMs,
      this.replyLimitBytes,
    );
  }
}

/**
 * The decoded reply. A reply that is not JSON fails with its length alone: the decoder's own message quotes
 * the text around the fault, and a token reply's text is the token.
 */
function replyJson(text: string, what: string, decode: (text: string) => unknown = JSON.parse): unknown {
  try {
    return decode(text);
  } catch {
    throw new ServiceReplyError(`${what}: the reply is not JSON (${text.length} characters)`);
  }
}

/** A token reply: a JSON object, decoded by `decodeJson`. */
function replyObject(text: string, what: string): Record<string, unknown> {
  const value = replyJson(text, what, decodeJson);
  if (!isTextKeyedMap(value)) throw new ServiceReplyError(`${what}: the reply is not a JSON object`);
  return value;
}

/**
 * The Authorization value for `token`. A token that no header can carry (a line break, a NUL, a character
 * beyond one byte) is refused here: the HTTP client's own error for it quotes the whole value, token and all,
 * and that error would reach the debug log.
 */
function bearer(token: string): string {
  if (/[\0\r\n]|[^\0-\xff]/.test(token))
    throw new ServiceReplyError('the token holds characters a header cannot carry');
  return `Bearer ${token}`;
}

/** A token of any JSON kind as text; absent is "null". */
function tokenText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The office objects of an office-update reply: it must be an object whose "data" is a list of objects,
 * and each of the read keys must hold a string or null (or be absent). Anything else fails the refresh.
 */
export function officeObjects(reply: unknown): OfficeObject[] {
  if (!isTextKeyedMap(reply) || !Array.isArray(reply.data))
    throw new ServiceReplyError('office updates: the reply is not an object with a "data" list');
  return reply.data.map((element: unknown, index) => {
    if (!isTextKeyedMap(element))
      throw new ServiceReplyError(`office updates: element ${index} is not an object`);
    const office: OfficeObject = {};
    for (const key of OFFICE_LIST_KEYS) {
      const value = element[key];
      if (value === undefined) continue;
      if (value !== null && typeof value !== 'string')
        throw new ServiceReplyError(`office updates: element ${index} has a ${typeof value} under "${key}"`);
      office[key] = value;
    }
    return office;
  });
}
