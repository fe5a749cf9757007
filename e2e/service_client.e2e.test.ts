/**
 * The sync's REST client in Chromium against the service double on another origin: the preflights are
 * answered, the bodies and headers arrive as in Node except "Date", which the browser drops from fetch.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { callHarness, launchApp, type AppSession } from './harness';

const serviceUrl = inject('serviceUrl');
const DEVICE_ID = '356938035643809';

/**
 * A request as the double recorded it. Headers are name and value pairs, and base64 carries the
 * exact body bytes through JSON.
 */
interface Recorded {
  method: string;
  path: string;
  rawHeaders: [string, string][];
  bodyBase64: string;
}

const control = async (path: string, body?: unknown) =>
  fetch(`${serviceUrl}/_double/${path}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Pass the name in lower case, since only the recorded side is lowered. Gives the first match, or
 * undefined when the header was not sent.
 */
const header = (r: Recorded, name: string) => r.rawHeaders.find(([n]) => n.toLowerCase() === name)?.[1];

/**
 * One browser session serves all the tests; what is reset before each of them is the double.
 */
let app: AppSession;
beforeAll(async () => {
  app = await launchApp({ path: 'harness.html' });
});
afterAll(async () => {
  // Closed before the reset, so the page can add no more records after it.
  await app.close();
  await control('reset');
});
beforeEach(async () => {
  await control('reset');
});

describe('REST client in the browser', () => {
  it('sends the four requests after their preflights; "Date" is not sent', async () => {
    await control('offices', [
      { FacilityID: 'PO90000001', OfficeName: 'Riverside Sync S.O', ModifiedDate: '2024-01-01' },
    ]);
    const read = await callHarness(app.page, 'serviceExchanges', serviceUrl, DEVICE_ID);
    expect(read).toEqual({ offices: ['PO90000001'], entries: 141 });
    const all = (await (await control('requests')).json()) as Recorded[];
    // Preflights are OPTIONS requests; without them the list shows the client's own requests in
    // order.
    const requests = all.filter((r) => r.method !== 'OPTIONS');
    expect(requests.map((r) => [r.method, r.path, header(r, 'content-type')])).toEqual([
      ['POST', '/qrvpin/api/address/getalldevicedata', 'application/json; charset=UTF-8'],
      ['POST', '/qrvpin/api/address/getpincode', 'application/json; charset=UTF-8'],
      ['POST', '/qrvapi/api/postman/getalldevicedata', 'application/json'],
      ['GET', '/configapi/api/address/getconfig', 'application/json; charset=UTF-8'],
      ['POST', '/qrvapi/api/postman/getalldevicedata', 'application/json; charset=UTF-8'],
    ]);
    const body = (r: Recorded) => Buffer.from(r.bodyBase64, 'base64').toString('utf8');
    // Bodies are compared as text, not as parsed JSON, so the space after the date and the bare
    // quoted string of the third request count too.
    expect(body(requests[0])).toBe(`{"DeviceId":"${DEVICE_ID}"}`);
    expect(body(requests[1])).toBe('{"input":"2023-04-30 "}');
    expect(body(requests[2])).toBe(`"${DEVICE_ID}"`);
    const config = requests[3];
    expect([header(config, 'type'), header(config, 'authorization')?.startsWith('Bearer config-')]).toEqual([
      '0',
      true,
    ]);
    // A forbidden request header: Chromium leaves it out without an error.
    expect(header(config, 'date')).toBeUndefined();
    // The number is left open because a browser may reuse a preflight's answer.
    expect(all.filter((r) => r.method === 'OPTIONS').length).toBeGreaterThan(0);
  });

  // Byte E9 is the same letter in both charsets, but 80 is a control character in ISO-8859-1 and
  // the euro sign in windows-1252. A browser's TextDecoder treats the first label as the second,
  // so on its own it would fail the first row.
  it.each([
    // Content-Type, token read from the bytes "caf" E9 80
    ['application/json; charset=ISO-8859-1', 'caf\u00e9\u0080'],
    ['application/json; charset=windows-1252', 'caf\u00e9\u20ac'],
  ])('decodes a reply declared %s as every platform does', async (contentType, expected) => {
    // Joined from raw bytes, because a string holding these characters would be encoded as UTF-8,
    // with two or more bytes for each.
    const bytes = Buffer.concat([Buffer.from('{"token":"caf'), Buffer.from([0xe9, 0x80]), Buffer.from('"}')]);
    await control('script', {
      path: '/qrvpin/api/address/getalldevicedata',
      contentType,
      bodyBase64: bytes.toString('base64'),
      times: 1,
    });
    expect(await callHarness(app.page, 'officeTokenText', serviceUrl)).toBe(expected);
  });

  it('runs a full configuration step through the database worker', async () => {
    // The value goes in as the text "4.1" and is expected back as the number 4.1.
    await control('entry', { Name: 'sbInterestRate', Value: '4.1' });
    const run = await callHarness<{ outcome: string; ms: number; interestrate: number; wef: string }>(
      app.page,
      'configurationStepTimed',
      serviceUrl,
      DEVICE_ID,
    );
    // The time is printed and not checked, since it depends on the machine.
    console.log(`full configuration step in Chromium: ${run.ms.toFixed(0)} ms`);
    expect([run.outcome, run.interestrate, run.wef]).toEqual(['full', 4.1, '2023-04-01']);
  });
});
