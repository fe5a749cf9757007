/**
 * The served app's security headers and the service double's doors, in Chromium: the Content-Security-Policy
 * (header and meta tag) is enforced and watched, no page of another origin can frame the app, and none can
 * read or change the double's records.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchApp } from './harness';

const baseUrl = inject('baseUrl');
const serviceUrl = inject('serviceUrl');
const DEVICE_ID = '490154203237518';

/** A page of another origin on this machine: `/` is the given HTML. */
let other: { server: Server; url: string; html: string };
// The handler reads other.html when a request arrives, so a test sets its page by assigning html
// before it launches the browser. Port 0 lets the system pick a free port, which is known only
// once listen has called back; that is why the url is put together after the wait.
beforeAll(async () => {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(other.html);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  other = { server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/`, html: '' };
});
// The optional chaining covers a set-up that failed before other was assigned.
afterAll(() => other?.server.close());

describe('the served app sends security headers', () => {
  it('sends the policy of its pages with frame-ancestors, nosniff, no framing and no referrer', async () => {
    const page = await (await fetch(baseUrl)).text();
    // The policy in the page's meta tag is the yardstick for the header below, which must be the
    // same text plus frame-ancestors. Browsers ignore frame-ancestors in a meta tag, so it belongs
    // in the header alone.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
    expect(meta).toBeDefined();
    expect(meta).not.toContain('frame-ancestors');
    // A page, a script, a picture and a missing.js: the four headers must come with each reply,
    // whatever its kind. The status is not looked at.
    for (const path of ['', 'sw.js', 'images/emblem.png', 'missing.js']) {
      const reply = await fetch(new URL(path, baseUrl));
      expect(
        ['content-security-policy', 'x-content-type-options', 'x-frame-options', 'referrer-policy'].map((h) =>
          reply.headers.get(h),
        ),
        path,
      ).toEqual([`${meta}; frame-ancestors 'none'`, 'nosniff', 'DENY', 'no-referrer']);
    }
    // Turns the policy into a lookup by directive: "object-src 'none'" becomes the key object-src
    // with the value "'none'". The match below leaves directives it does not name unchecked.
    const directives = Object.fromEntries(
      meta!.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    expect(directives).toMatchObject({
      'script-src': "'self' 'wasm-unsafe-eval'",
      'connect-src': `'self' ${serviceUrl}`,
      'object-src': "'none'",
      // The PNG export's SVG is a data: address; its download's blob: address is no picture.
      'img-src': "'self' data:",
    });
  });

  it('enforces the policy in the page and its workers, and the tests see every refusal', async () => {
    const app = await launchApp({ path: 'harness.html' });
    try {
      const refused = await app.page.evaluate(async () => {
        // If the inline script ran, its message would settle the promise first; 500 ms of silence
        // counts as refused.
        const inline = await new Promise((done) => {
          const script = document.createElement('script');
          script.textContent = 'window.postMessage("inline ran", "*")';
          window.addEventListener('message', (e) => e.data === 'inline ran' && done('ran'));
          document.head.append(script);
          setTimeout(() => done('refused'), 500);
        });
        // A plain connection failure is a TypeError as well, so this result alone does not prove
        // that the policy acted; the connect-src entry expected among the violations does.
        const fetched = await fetch('http://127.0.0.1:9/').then(
          () => 'answered',
          (e: Error) => e.name,
        );
        // A worker is held to the policy too.
        const worker = new Worker(URL.createObjectURL(new Blob(['postMessage(1)'])));
        // Either an error event or two seconds without a message counts as refused.
        const started = await new Promise((done) => {
          worker.onmessage = () => done('ran');
          worker.onerror = () => done('refused');
          setTimeout(() => done('refused'), 2000);
        });
        return { inline, fetched, started };
      });
      expect(refused).toEqual({ inline: 'refused', fetched: 'TypeError', started: 'refused' });
      // One violation at least for each of the three attempts, polled since the reports may arrive
      // after the evaluation has returned.
      await expect.poll(() => app.cspViolations.length).toBeGreaterThanOrEqual(3);
      expect(app.cspViolations.join('\n')).toContain('script-src');
      expect(app.cspViolations.join('\n')).toContain('connect-src');
      expect(app.cspViolations.join('\n')).toContain('worker-src');
    } finally {
      // These violations were provoked on purpose, so the list is emptied before the session
      // closes, also when an expectation above has failed.
      app.cspViolations.length = 0;
      await app.close();
    }
  });

  it('cannot be framed by a page of another origin', async () => {
    other.html = `<!doctype html><title>other</title><iframe src="${baseUrl}"></iframe>`;
    const app = await launchApp({ path: other.url });
    try {
      // Gives the frame time to load: a check made too early would find no app in it and pass for
      // the wrong reason.
      await app.page.waitForTimeout(1000);
      const frame = app.page.frames().find((f) => f !== app.page.mainFrame());
      // Three outcomes count as not framed: no child frame (undefined), a frame that cannot be
      // evaluated (caught as false) and a document without the app's root element (false).
      const framed = await frame?.evaluate(() => document.getElementById('root') !== null).catch(() => false);
      expect(framed ?? false).toBe(false);
    } finally {
      app.cspViolations.length = 0;
      await app.close();
    }
  });
});

describe('the local service double is not open to any page', () => {
  it("no page, of another origin or the app's own, reads or resets the recorded requests", async () => {
    // Runs in Node, where fetch is not held to the browser's cross-origin rules.
    const control = (path: string) => fetch(`${serviceUrl}/_double/${path}`, { method: 'POST' });
    await control('reset');
    // Leaves one record holding DEVICE_ID, which the last expectation looks for to show that no
    // page managed a reset.
    await fetch(`${serviceUrl}/qrvpin/api/address/getalldevicedata`, {
      method: 'POST',
      body: JSON.stringify({ DeviceId: DEVICE_ID }),
    });
    other.html = '<!doctype html><title>other</title>';
    // The app's own policy lists serviceUrl under connect-src, so for baseUrl the refusal has to
    // come from the double's replies and not from the policy.
    for (const page of [other.url, baseUrl]) {
      const app = await launchApp({ path: page });
      try {
        const outcome = await app.page.evaluate(async (double) => {
          const read = await fetch(`${double}/_double/requests`).then(
            async (r) => `read ${await r.text()}`,
            (e: Error) => e.name,
          );
          // A request the page cannot read may still act: neither form resets the double.
          await fetch(`${double}/_double/reset`, { method: 'POST', mode: 'no-cors' }).catch(() => undefined);
          // A JSON content type makes the browser ask with a preflight first, while the no-cors
          // form above is sent without one and gets an opaque reply.
          await fetch(`${double}/_double/reset`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
          }).catch(() => undefined);
          return read;
        }, serviceUrl);
        // A readable reply would give "read " and the records, which the failure message would
        // then show.
        expect(outcome, page).toBe('TypeError');
      } finally {
        app.cspViolations.length = 0;
        await app.close();
      }
    }
    // A local tool still reads them, device identifier and all: they were never reset.
    expect(await (await control('requests')).text()).toContain(DEVICE_ID);
    await control('reset');
  });
});
