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

/** A wrong value given to a control, over HTTP (400) or in process (thrown). */
export class ControlError extends TypeError {}

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isString = (v) => typeof v === 'string';

/**
 * What is wrong with an object's fields, or null. `fields`: name -> [test, what it must be]; the `required`
 * ones must be there, no other name is taken, and undefined counts as left out.
 */
function wrongFields(v, fields, required = []) {
  if (!isObject(v)) return 'a JSON object is needed';
  const unknown = Object.keys(v).find((name) => !Object.hasOwn(fields, name));
  if (unknown !== undefined) return `no field "${unknown}"`;
  for (const [name, [test, what]] of Object.entries(fields)) {
    if (v[name] === undefined) {
      if (required.includes(name)) return `"${name}" is missing`;
    } else if (!test(v[name])) return `"${name}" must be ${what}`;
  }
  return null;
}

function isWebAddress(v) {
  try {
    return ['http:', 'https:'].includes(new URL(v).protocol);
  } catch {
    return false;
  }
}

/** The longest delay setTimeout keeps. */
const MAX_DELAY_MS = 2 ** 31 - 1;

const SCRIPT_FIELDS = {
  path: [(p) => isString(p) && p.startsWith('/') && !p.startsWith('/_double/'), 'a path outside /_double/'],
  method: [(m) => isString(m) && /^[A-Z]+$/.test(m), 'a method in capitals'],
  status: [(n) => Number.isInteger(n) && n >= 200 && n <= 599, 'a whole number from 200 to 599'],
  // The characters node:http takes in a header value.
  contentType: [
    (t) => t === null || (isString(t) && !/[^\t\x20-\x7e\x80-\xff]/.test(t)),
    'a header value or null',
  ],
  body: [isString, 'a string'],
  bodyBase64: [(b) => isString(b) && /^[A-Za-z0-9+/]*={0,2}$/.test(b), 'base64'],
  delayMs: [(d) => typeof d === 'number' && d >= 0 && d <= MAX_DELAY_MS, 'a number of milliseconds'],
  stall: [(b) => typeof b === 'boolean', 'true or false'],
  stallBody: [(b) => typeof b === 'boolean', 'true or false'],
  times: [(n) => Number.isInteger(n) && n > 0, 'a whole number above 0'],
};

/** What is wrong with each control's value, or null; a control without one takes no body. */
const SHAPES = {
  entry: (v) =>
    wrongFields(
      v,
      { Name: [isString, 'a string'], Value: [(x) => x === null || isString(x), 'a string or null'] },
      ['Name', 'Value'],
    ),
  // Elements are listed as they stand: tests send broken ones on purpose.
  entries: (v) => (Array.isArray(v) ? null : 'a JSON array is needed'),
  offices: (v) => {
    if (!Array.isArray(v)) return 'a JSON array of offices is needed';
    const i = v.findIndex((o) => !isObject(o));
    return i < 0 ? null : `office ${i} is not an object`;
  },
  script: (v) =>
    wrongFields(v, SCRIPT_FIELDS, ['path']) ??
    (v.body !== undefined && v.bodyBase64 !== undefined ? 'one of "body" and "bodyBase64" at most' : null),
  'allow-origin': (v) => wrongFields(v, { origin: [isWebAddress, 'an http or https address'] }, ['origin']),
};

/** Throws what is wrong with a control's value. */
function mustFit(name, value) {
  const wrong = SHAPES[name]?.(value) ?? null;
  if (wrong !== null) throw new ControlError(`${name}: ${wrong}`);
}

/** A control's body: nothing for a control without a shape, else JSON in UTF-8. */
function readBody(name, bytes) {
  if (SHAPES[name] === undefined)
    return bytes.length === 0 ? { value: undefined } : { wrong: `${name}: takes no body` };
  if (bytes.length === 0) return { wrong: `${name}: a JSON body is needed` };
  let text;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { wrong: `${name}: the body is not UTF-8` };
  }
  try {
    return { value: JSON.parse(text) };
  } catch {
    return { wrong: `${name}: the body is not JSON` };
  }
}

const READ = ['GET', 'POST'];
const CHANGE = ['POST'];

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
  if (entries !== undefined) mustFit('entries', entries);
  if (offices !== undefined) mustFit('offices', offices);
  const initial = { entries, offices };
  let state = createState(initial);
  // Settings, not state: a reset keeps them.
  const origins = new Set();

  /**
   * The controls under /_double/, over HTTP and in process: the methods each answers (reads GET and POST,
   * changes POST only), its value's shape (SHAPES; none: no body) and what it does once that fits. A
   * result is the reply, else {"ok": true}.
   */
  const CONTROLS = {
    ping: { methods: READ, run: () => ({ double: 'kestrova-sync-service' }) },
    requests: {
      methods: READ,
      run: () => state.requests.map(({ body: b, ...r }) => ({ ...r, bodyBase64: b.toString('base64') })),
    },
    /** Back to the data it started with; records, tokens and scripts forgotten (the origins kept). */
    reset: {
      methods: CHANGE,
      run: () => {
        state = createState(initial);
      },
    },
    entry: {
      methods: CHANGE,
      run: ({ Name, Value }) => {
        const e = state.entries.find((x) => x?.Name === Name);
        if (!e) throw new ControlError(`entry: no entry named ${JSON.stringify(Name)}`);
        e.Value = Value;
      },
    },
    entries: {
      methods: CHANGE,
      run: (list) => {
        state.entries = list.map((e) => (typeof e === 'object' && e !== null ? { ...e } : e));
      },
    },
    offices: {
      methods: CHANGE,
      run: (list) => {
        state.offices = [...list];
      },
    },
    /** A scripted reply for method+path (see SCRIPT_FIELDS). */
    script: {
      methods: CHANGE,
      run: (s) => {
        state.scripts.push({ ...s });
      },
    },
    /** Pages of an address's origin may call the service. */
    'allow-origin': {
      methods: CHANGE,
      run: ({ origin }) => {
        origins.add(new URL(origin).origin);
      },
    },
  };

  /** Runs a control once its value fits; nothing changes when it does not. */
  function change(name, value) {
    mustFit(name, value);
    return CONTROLS[name].run(value);
  }

  for (const origin of allowedOrigins) change('allow-origin', { origin });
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
    setEntry: (name, value) => void change('entry', { Name: name, Value: value }),
    setEntries: (list) => void change('entries', list),
    setOffices: (list) => void change('offices', list),
    script: (reply) => void change('script', reply),
    reset: () => void change('reset'),
    allowOrigin: (address) => void change('allow-origin', { origin: address }),
  };

  /** A control's refusal, in plain words. */
  function plain(res, status, message, headers = {}) {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
    res.end(message);
  }

  function control(req, res, path, bytes) {
    const name = path.slice('/_double/'.length);
    if (!Object.hasOwn(CONTROLS, name)) return plain(res, 404, `No control ${path}.`);
    const { methods } = CONTROLS[name];
    if (!methods.includes(req.method ?? ''))
      return plain(res, 405, `${name}: ${methods.join(' or ')} only`, { allow: methods.join(', ') });
    const read = readBody(name, bytes);
    if (read.wrong !== undefined) return plain(res, 400, read.wrong);
    try {
      return sendJson(req, res, 200, change(name, read.value) ?? { ok: true });
    } catch (e) {
      if (e instanceof ControlError) return plain(res, 400, e.message);
      throw e;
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
