// A small static server for the built app: correct MIME types (wasm), no caching of index.html, the
// service worker and the web app manifest (so a new version is seen at the next start), and the security
// headers: the build's Content-Security-Policy (the meta tag of its index.html) with frame-ancestors added,
// which a meta tag cannot carry.
import { createServer } from 'node:http';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.zip': 'application/zip',
  '.sqlite': 'application/octet-stream',
  '.db': 'application/octet-stream',
};

/** Files a browser must ask for again each time: the page, the service worker, the manifest. */
const NO_CACHE = /(^|[/\\])(index\.html|sw\.js|manifest\.webmanifest)$/;

/** Headers of every reply: no sniffing of types, no framing by any page, no address sent to other sites. */
const FIXED_HEADERS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

/** The policy of the build in `root`, read from its index.html (again after each rebuild). */
function policyReader(root) {
  let seen = { mtimeMs: -1, policy: '' };
  return () => {
    const page = join(root, 'index.html');
    const mtimeMs = statSync(page, { throwIfNoEntry: false })?.mtimeMs ?? 0;
    if (mtimeMs !== seen.mtimeMs) {
      const html = mtimeMs ? readFileSync(page, 'utf8') : '';
      const m = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
      seen = { mtimeMs, policy: m ? m[1].replace(/&quot;/g, '"') : '' };
    }
    return `${seen.policy ? `${seen.policy}; ` : ''}frame-ancestors 'none'`;
  };
}

/** The security headers for replies from the build in `root`. */
export function securityHeaders(root) {
  const policy = policyReader(root);
  return () => ({ ...FIXED_HEADERS, 'content-security-policy': policy() });
}

/**
 * @param {{ port?: number, root?: string, routes?: (req: import('node:http').IncomingMessage,
 *   res: import('node:http').ServerResponse) => boolean }} options
 *   `routes` may answer a request first (stand-in pages, the service double) and returns true if it did.
 */
export function startStaticServer({
  port = 4173,
  root = resolve(import.meta.dirname, '../dist'),
  routes,
} = {}) {
  const base = resolve(root);
  const headers = securityHeaders(base);
  const server = createServer((req, res) => {
    if (routes?.(req, res)) return;
    for (const [name, value] of Object.entries(headers())) res.setHeader(name, value);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let path;
    try {
      path = normalize(join(base, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path !== base && !path.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let found = statSync(path, { throwIfNoEntry: false });
    if (found?.isDirectory()) {
      path = join(path, 'index.html');
      found = statSync(path, { throwIfNoEntry: false });
    }
    if (!found) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
      'cache-control': NO_CACHE.test(path) ? 'no-cache' : 'max-age=3600',
    });
    createReadStream(path).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        server,
        port: actual,
        url: `http://127.0.0.1:${actual}/`,
        close: () => server.close(),
      });
    });
  });
}
