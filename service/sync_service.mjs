// A local double of the postal service's REST API for development and tests (node:http on 127.0.0.1).
// It hands out tokens, checks them, answers the office updates and the configuration from its illustrative
// data (service/data.mjs), answers CORS (preflights included) for the app's own origins only, so the browser
// build can call it from another port and no other page can, and records every request it receives byte for
// byte. Tests script raw replies (bytes and Content-Type of their choosing, delays, stalls) through `script`,
// in process or over HTTP under /_double/, which answers local tools only, never a page of any origin.
import { createServer } from 'node:http';
import { defaultEntries, defaultOffices, entryReply } from './data.mjs';

export const PATHS = {
  officeToken: '/qrvpin/api/address/getalldevicedata',
  configToken: '/qrvapi/api/postman/getalldevicedata',
  pincodeUpdates: '/qrvpin/api/address/getpincode',
  configuration: '/configapi/api/address/getconfig',
};

/** The port of the app's default service host setting. */
export const DEFAULT_SERVICE_PORT = 4174;

const JSON_TYPE = 'application/json; charset=utf-8';
const DENIED = { Message: 'Authorization has been denied for this request.' };

/** @param {Buffer} body */
function parseJson(body) {
  try {
    return { ok: true, value: JSON.parse(body.toString('utf8')) };
  } catch {
    return { ok: false, value: undefined };
  }
}

/** The double's state: data, issued tokens, recorded requests and scripted replies. */
function createState(initial) {
  return {
    entries: (initial.entries ?? defaultEntries()).map((e) =>
      typeof e === 'object' && e !== null ? { ...e } : e,
    ),
    offices: [...(initial.offices ?? defaultOffices())],
    /** @type {Set<string>} */ officeTokens: new Set(),
    /** @type {Set<string>} */ configTokens: new Set(),
    /** @type {object[]} */ requests: [],
    /** @type {object[]} */ scripts: [],
    issued: 0,
  };
}

/**
 * Whether a request to the controls comes from a page: a browser sends Origin with every cross-origin
 * request but a plain GET or HEAD, and Sec-Fetch-Site with every request ("none" only for an address typed
 * into the browser). Local tools (Node's fetch, curl) send neither.
 */
function fromPage(req) {
  const site = req.headers['sec-fetch-site'];
  return req.headers.origin !== undefined || (site !== undefined && site !== 'none');
}

/**
 * Whether the request names this machine as its host. A page whose own name was made to point at 127.0.0.1
 * (DNS rebinding) is of the double's origin in the browser's eyes and may send neither Origin nor
 * Sec-Fetch-Site, but its Host is its own name.
 */
function loopbackHost(req) {
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(`http://${req.headers.host ?? ''}`).hostname);
  } catch {
    return false;
  }
}

/**
 * Starts the double. Options: port (0 picks a free one; default 4174), host (127.0.0.1), the origins whose
 * pages may call it (allowedOrigins: the app's own address, more with allowOrigin), and the entries and
 * offices it starts with (and returns to on reset; default: service/data.mjs).
 * Resolves to a handle: url, port, requests (recorded), setEntry, setEntries, setOffices, script, reset,
 * allowOrigin, close.
 */
export async function startSyncService({
  port = DEFAULT_SERVICE_PORT,
  host = '127.0.0.1',
  allowedOrigins = [],
  entries = undefined,
  offices = undefined,
} = {}) {
  const initial = { entries, offices };
  let state = createState(initial);
  // Settings, not state: a reset keeps them.
  const origins = new Set();
  /** An address's origin joins the app's. */
  const allow = (address) => origins.add(new URL(address).origin);
  allowedOrigins.forEach(allow);
  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      handle(req, res, body).catch((e) => {
        if (!res.headersSent) res.writeHead(500, { 'content-type': JSON_TYPE });
        res.end(JSON.stringify({ Message: String(e?.message ?? e) }));
      });
    });
  });
  const sockets = new Set();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  /** The CORS headers of a reply: the page's origin when it is one of the app's, else none. */
  function cors(req) {
    const origin = req.headers.origin;
    return origin !== undefined && origins.has(origin)
      ? { 'access-control-allow-origin': origin, vary: 'Origin' }
      : { vary: 'Origin' };
  }

  /** A refusal without CORS headers, so the page that asked cannot even read it. */
  function refuse(res, message) {
    res.writeHead(403, { 'content-type': JSON_TYPE, vary: 'Origin' });
    res.end(JSON.stringify({ Message: message }));
  }

  function send(req, res, status, contentType, body) {
    const headers = { ...cors(req) };
    if (contentType !== null) headers['content-type'] = contentType;
    res.writeHead(status, headers);
    res.end(body);
  }

  const sendJson = (req, res, status, value) => send(req, res, status, JSON_TYPE, JSON.stringify(value));

  function record(req, body) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const entry = {
      method: req.method,
      path: url.pathname,
      /** Header names as sent, in order, with their values. */
      rawHeaders: pairs(req.rawHeaders),
      /** Lower-cased names -> values (node's view). */
      headers: { ...req.headers },
      body,
      bodyText: body.toString('utf8'),
      at: Date.now(),
    };
    state.requests.push(entry);
    return entry;
  }

  function takeScript(method, path) {
    const i = state.scripts.findIndex((s) => s.path === path && (s.method ?? method) === method);
    if (i < 0) return null;
    const s = state.scripts[i];
    if (s.times !== undefined && --s.times <= 0) state.scripts.splice(i, 1);
    return s;
  }

  async function handle(req, res, body) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith('/_double/')) {
      if (fromPage(req) || req.method === 'OPTIONS' || !loopbackHost(req))
        return refuse(res, 'The controls answer local tools only, never a page.');
      return control(req, res, url.pathname, body);
    }
    if (req.headers.origin !== undefined && !origins.has(req.headers.origin))
      return refuse(res, 'This origin may not call the service double.');
    record(req, body);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors(req),
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers':
          req.headers['access-control-request-headers'] ?? 'Content-Type, Authorization, Type, Date',
        'access-control-max-age': '600',
        ...(req.headers['access-control-request-private-network']
          ? { 'access-control-allow-private-network': 'true' }
          : {}),
      });
      return res.end();
    }
    // The root answers as a live host does: the app's reachability probe sends HEAD / there.
    if (url.pathname === '/' && (req.method === 'HEAD' || req.method === 'GET')) {
      const body = req.method === 'GET' ? JSON.stringify({ service: 'Kestrova REST service double' }) : '';
      res.writeHead(200, {
        ...cors(req),
        'content-type': JSON_TYPE,
        'content-length': String(Buffer.byteLength(body)),
        'cache-control': 'no-store',
      });
      return res.end(body);
    }
    const scripted = takeScript(req.method, url.pathname);
    if (scripted) return playScript(req, res, scripted);
    if (req.method === 'POST' && url.pathname === PATHS.officeToken) return token(req, res, body, 'office');
    if (req.method === 'POST' && url.pathname === PATHS.configToken) return token(req, res, body, 'config');
    if (req.method === 'POST' && url.pathname === PATHS.pincodeUpdates) return pincodes(req, res, body);
    if (req.method === 'GET' && url.pathname === PATHS.configuration) return configuration(req, res);
    return sendJson(req, res, 404, { Message: 'No HTTP resource was found that matches the request URI.' });
  }

  async function playScript(req, res, s) {
    if (s.stall) return; // never answers; the client's time limit must end it
    if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
    const bytes =
      s.bodyBase64 !== undefined ? Buffer.from(s.bodyBase64, 'base64') : Buffer.from(s.body ?? '', 'utf8');
    if (s.stallBody) {
      res.writeHead(s.status ?? 200, {
        ...cors(req),
        ...(s.contentType ? { 'content-type': s.contentType } : {}),
      });
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
      return; // headers and half a body, then nothing
    }
    send(req, res, s.status ?? 200, s.contentType === undefined ? JSON_TYPE : s.contentType, bytes);
  }

  function token(req, res, body, kind) {
    const parsed = parseJson(body);
    const v = parsed.value;
    // The office endpoint takes {"DeviceId": ...}; the configuration endpoint also a bare JSON string.
    const deviceId =
      typeof v === 'object' && v !== null && typeof v.DeviceId === 'string'
        ? v.DeviceId
        : kind === 'config' && typeof v === 'string'
          ? v
          : null;
    if (deviceId === null) return sendJson(req, res, 400, { Message: 'DeviceId missing' });
    const issued = `${kind}-${++state.issued}-${Math.random().toString(36).slice(2, 10)}`;
    (kind === 'office' ? state.officeTokens : state.configTokens).add(issued);
    return sendJson(req, res, 200, { token: issued, expiresIn: 3600 });
  }

  function bearer(req, tokens) {
    const m = /^Bearer (.*)$/.exec(req.headers.authorization ?? '');
    return m !== null && tokens.has(m[1]);
  }

  function pincodes(req, res, body) {
    if (!bearer(req, state.officeTokens)) return sendJson(req, res, 401, DENIED);
    const parsed = parseJson(body);
    const input = typeof parsed.value?.input === 'string' ? parsed.value.input.trim() : null;
    if (input === null || !/^\d{4}-\d{2}-\d{2}$/.test(input))
      return sendJson(req, res, 400, { Message: 'input' });
    // Offices changed on or after the input date; an office without a date is always reported.
    const data = state.offices.filter(
      (o) => typeof o.ModifiedDate !== 'string' || o.ModifiedDate.slice(0, 10) >= input,
    );
    return sendJson(req, res, 200, { data });
  }

  function configuration(req, res) {
    if (!bearer(req, state.configTokens)) return sendJson(req, res, 401, DENIED);
    if (req.headers.type !== '0') return sendJson(req, res, 400, { Message: 'Type' });
    // The ZEL form sends a date alone and gets the insurance entries; the full form (or a browser, which
    // cannot send "Date") gets everything.
    const date = req.headers.date ?? '';
    const zelOnly = /^\d{4}-\d{2}-\d{2}$/.test(date);
    const entries = entryReply(state.entries).filter(
      (e) => !zelOnly || e.Type === 'ZEL' || e.Type === 'GZEL',
    );
    return sendJson(req, res, 200, entries);
  }

  const handleApi = {
    setEntry(name, value) {
      const e = state.entries.find((x) => x.Name === name);
      if (!e) throw new Error(`No entry ${name}`);
      e.Value = value;
    },
    setEntries(entries) {
      state.entries = entries.map((e) => (typeof e === 'object' && e !== null ? { ...e } : e));
    },
    setOffices(offices) {
      state.offices = offices;
    },
    /** A scripted reply for method+path: {method?, path, status?, contentType?, body? | bodyBase64?, delayMs?, stall?, stallBody?, times?}. */
    script(s) {
      state.scripts.push({ ...s });
    },
    /** Back to the data it started with; records, tokens and scripts forgotten (the origins kept). */
    reset() {
      state = createState(initial);
    },
    /** Lets pages of `origin` (an address; its origin is taken) call the service. */
    allowOrigin(origin) {
      allow(origin);
    },
  };

  async function control(req, res, path, body) {
    const parsed = parseJson(body);
    const ok = () => sendJson(req, res, 200, { ok: true });
    try {
      switch (path) {
        case '/_double/ping':
          return sendJson(req, res, 200, { double: 'kestrova-sync-service' });
        case '/_double/requests':
          return sendJson(
            req,
            res,
            200,
            state.requests.map(({ body: b, ...r }) => ({ ...r, bodyBase64: b.toString('base64') })),
          );
        case '/_double/reset':
          handleApi.reset();
          return ok();
        case '/_double/entry':
          handleApi.setEntry(parsed.value.Name, parsed.value.Value);
          return ok();
        case '/_double/entries':
          handleApi.setEntries(parsed.value);
          return ok();
        case '/_double/offices':
          handleApi.setOffices(parsed.value);
          return ok();
        case '/_double/script':
          handleApi.script(parsed.value);
          return ok();
        case '/_double/allow-origin':
          handleApi.allowOrigin(parsed.value.origin);
          return ok();
        default:
          return sendJson(req, res, 404, { Message: 'unknown control' });
      }
    } catch (e) {
      return sendJson(req, res, 400, { Message: String(e?.message ?? e) });
    }
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const bound = server.address().port;
  return {
    url: `http://${host}:${bound}`,
    port: bound,
    get requests() {
      return state.requests;
    },
    ...handleApi,
    close() {
      return new Promise((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      });
    },
  };
}

function pairs(raw) {
  const out = [];
  for (let i = 0; i < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}
