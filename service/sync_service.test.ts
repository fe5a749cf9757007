/**
 * The service double itself: the preflight a browser sends first, tokens issued and checked per endpoint,
 * the office list by input date, the ZEL form of the configuration, and the control paths the e2e tests
 * use from another process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { unzipSync } from 'fflate';
import { defaultEntries, defaultOffices, localDateText } from './data.mjs';
import { PATHS, startSyncService, type SyncServiceHandle } from './sync_service.mjs';

const APP_ORIGIN = 'http://127.0.0.1:5000';

let service: SyncServiceHandle;
beforeAll(async () => {
  service = await startSyncService({ port: 0, allowedOrigins: [`${APP_ORIGIN}/`] });
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(service.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });

async function token(path: string, body: string): Promise<string> {
  return ((await (await post(path, body)).json()) as { token: string }).token;
}

describe('service double', () => {
  it("answers the preflight of the app's cross-origin request with the headers it asked for", async () => {
    const reply = await fetch(service.url + PATHS.configuration, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(reply.headers.get('access-control-allow-headers')).toBe('authorization,type');
    expect(reply.headers.get('access-control-allow-methods')).toContain('GET');
  });

  it('answers HEAD and GET of its root, as a live host does for the reachability probe', async () => {
    expect((await fetch(`${service.url}/`, { method: 'HEAD' })).status).toBe(200);
    expect((await fetch(`${service.url}/`)).status).toBe(200);
  });

  it("checks tokens: each endpoint takes only its own endpoint's tokens", async () => {
    const office = await token(PATHS.officeToken, '{"DeviceId":"356938035643809"}');
    const config = await token(PATHS.configToken, '"356938035643809"');
    const updates = (t: string) =>
      post(PATHS.pincodeUpdates, '{"input":"2023-04-30 "}', { Authorization: `Bearer ${t}` });
    expect((await updates(office)).status).toBe(200);
    const refused = await updates(config);
    expect([refused.status, await refused.json()]).toEqual([
      401,
      { Message: expect.stringMatching(/denied/) },
    ]);
    const configuration = (t: string) =>
      fetch(service.url + PATHS.configuration, { headers: { Authorization: `Bearer ${t}`, Type: '0' } });
    expect((await configuration(office)).status).toBe(401);
    expect((await configuration(config)).status).toBe(200);
  });

  it('reports the offices changed on or after the input date', async () => {
    const office = await token(PATHS.officeToken, '{"DeviceId":"1"}');
    service.setOffices([
      { FacilityID: 'old', ModifiedDate: '2023-01-01' },
      { FacilityID: 'new', ModifiedDate: '2023-05-02 10:00:00' },
      { FacilityID: 'undated' },
    ]);
    const reply = await post(PATHS.pincodeUpdates, '{"input":"2023-04-30 "}', {
      Authorization: `Bearer ${office}`,
    });
    expect(
      ((await reply.json()) as { data: { FacilityID: string }[] }).data.map((o) => o.FacilityID),
    ).toEqual(['new', 'undated']);
  });

  it('sends everything to the full form and only the insurance entries to the ZEL form', async () => {
    const config = await token(PATHS.configToken, '{"DeviceId":"1"}');
    const get = async (date: string) =>
      (await (
        await fetch(service.url + PATHS.configuration, {
          headers: { Authorization: `Bearer ${config}`, Type: '0', Date: date },
        })
      ).json()) as { Name: string; Value: string; Type: string }[];
    const all = await get('2020-11-30 00:00:00.000');
    expect(all).toHaveLength(defaultEntries().length);
    expect(all.find((e) => e.Name === 'NEXT_REQUEST')).toMatchObject({
      Type: 'ALL',
      Value: localDateText(30),
    });
    expect(new Set((await get('2024-01-01')).map((e) => e.Type))).toEqual(new Set(['ZEL', 'GZEL']));
    // Distinct BitValues within every list a table reads.
    for (const group of ['SB', 'RD', 'MSSC', 'SSA', 'TD', 'MIS', 'PPF', 'SCSS', 'NSCKVP', 'ZEL', 'GZEL']) {
      const bits = all.filter((e) => e.Type === group || (e.Type === 'ALL' && !group.includes('ZEL')));
      expect(new Set(bits.map((e) => (e as unknown as { BitValue: string }).BitValue)).size).toBe(
        bits.length,
      );
    }
  });

  it('is driven over HTTP: records, scripted raw replies, reset', async () => {
    const control = (path: string, body?: unknown) =>
      fetch(`${service.url}/_double/${path}`, {
        method: 'POST',
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    await control('script', {
      path: PATHS.officeToken,
      contentType: 'text/plain',
      bodyBase64: 'AQI=',
      times: 1,
    });
    const scripted = await post(PATHS.officeToken, '{"DeviceId":"1"}');
    expect([scripted.headers.get('content-type'), [...new Uint8Array(await scripted.arrayBuffer())]]).toEqual(
      ['text/plain', [1, 2]],
    );
    const recorded = (await (await control('requests')).json()) as {
      method: string;
      path: string;
      bodyBase64: string;
    }[];
    expect(recorded.map((r) => [r.method, r.path, Buffer.from(r.bodyBase64, 'base64').toString()])).toEqual([
      ['POST', PATHS.officeToken, '{"DeviceId":"1"}'],
    ]);
    await control('reset');
    expect(await (await control('requests')).json()).toEqual([]);
  });
});

describe('service double: control input', () => {
  const send = (path: string, method: string, body?: string | Blob) =>
    fetch(`${service.url}/_double/${path}`, { method, body });

  /** What the double serves: the office updates, the configuration, a scripted token reply or not, CORS. */
  async function served() {
    const officeToken = await post(PATHS.officeToken, '{"DeviceId":"1"}');
    const tokenText = await officeToken.text();
    const office = (JSON.parse(tokenText) as { token: string }).token;
    const updates = await post(PATHS.pincodeUpdates, '{"input":"2000-01-01"}', {
      Authorization: `Bearer ${office}`,
    });
    const config = await token(PATHS.configToken, '{"DeviceId":"1"}');
    const configuration = await fetch(service.url + PATHS.configuration, {
      headers: { Authorization: `Bearer ${config}`, Type: '0' },
    });
    const fromNull = await post(PATHS.officeToken, '{"DeviceId":"1"}', { Origin: 'null' });
    return {
      token: [officeToken.status, tokenText.startsWith('{"token":"office-')],
      updates: [updates.status, await updates.text()],
      configuration: [configuration.status, await configuration.text()],
      fromNull: fromNull.status,
    };
  }

  it.each([
    // path, method, body -> status, what the reply names
    ['offices', 'GET', undefined, 405, /POST only/],
    ['offices', 'POST', undefined, 400, /JSON body is needed/],
    ['offices', 'POST', '{', 400, /not JSON/],
    ['offices', 'POST', '5', 400, /array of offices/],
    ['offices', 'POST', '[{"FacilityID":"x"},null]', 400, /office 1 is not an object/],
    ['offices', 'POST', new Blob([new Uint8Array([0x5b, 0x22, 0xff, 0x22, 0x5d])]), 400, /not UTF-8/],
    ['script', 'POST', undefined, 400, /JSON body is needed/],
    ['script', 'POST', '[]', 400, /JSON object/],
    ['script', 'POST', '{"times":1}', 400, /"path" is missing/],
    ['script', 'POST', `{"path":"${PATHS.officeToken}","delay":5}`, 400, /no field "delay"/],
    ['script', 'POST', `{"path":"${PATHS.officeToken}","times":0}`, 400, /"times"/],
    ['script', 'POST', `{"path":"${PATHS.officeToken}","status":99}`, 400, /"status"/],
    ['script', 'POST', `{"path":"${PATHS.officeToken}","method":"post"}`, 400, /"method"/],
    ['script', 'POST', `{"path":"${PATHS.officeToken}","contentType":"a\\nb"}`, 400, /"contentType"/],
    ['script', 'POST', `{"path":"${PATHS.officeToken}","body":"","bodyBase64":""}`, 400, /at most/],
    ['script', 'POST', '{"path":"/_double/ping"}', 400, /"path"/],
    ['script', 'GET', undefined, 405, /POST only/],
    ['entries', 'POST', '{"Name":"sbMin"}', 400, /array/],
    ['entries', 'PUT', '[]', 405, /POST only/],
    ['entry', 'POST', '{"Name":"sbMin"}', 400, /"Value" is missing/],
    ['entry', 'POST', '{"Name":"sbMin","Value":5}', 400, /"Value"/],
    ['entry', 'POST', '{"Name":"nothing","Value":"5"}', 400, /no entry named "nothing"/],
    ['allow-origin', 'POST', '{"origin":"file:///tmp/page.html"}', 400, /http or https/],
    ['allow-origin', 'POST', '"http://127.0.0.1:7000"', 400, /JSON object/],
    ['reset', 'GET', undefined, 405, /POST only/],
    ['reset', 'POST', '{}', 400, /takes no body/],
    ['requests', 'PUT', undefined, 405, /GET or POST only/],
    ['requests', 'POST', 'all', 400, /takes no body/],
    ['nothing', 'POST', '{}', 404, /No control/],
  ])('%s %s %s: %i, the double then serves as before', async (path, method, body, status, named) => {
    const before = await served();
    const recorded = service.requests.length;
    const reply = await send(path, method, body);
    expect([reply.status, reply.headers.get('content-type'), await reply.text()]).toEqual([
      status,
      'text/plain; charset=utf-8',
      expect.stringMatching(named),
    ]);
    if (status === 405) expect(reply.headers.get('allow')).toBe(path === 'requests' ? 'GET, POST' : 'POST');
    expect(service.requests).toHaveLength(recorded);
    expect(await served()).toEqual(before);
  });

  it('takes good bodies: the reads answer GET and POST, the changes their JSON', async () => {
    for (const method of ['GET', 'POST'])
      expect(await (await send('ping', method)).json()).toEqual({ double: 'kestrova-sync-service' });
    const offices = [{ FacilityID: 'PO1', ModifiedDate: '2024-01-01' }];
    expect((await send('offices', 'POST', JSON.stringify(offices))).status).toBe(200);
    expect((await send('entry', 'POST', '{"Name":"sbMin","Value":null}')).status).toBe(200);
    expect((await served()).updates).toEqual([200, JSON.stringify({ data: offices })]);
    expect(service.requests.length).toBeGreaterThan(0);
    expect((await send('reset', 'POST')).status).toBe(200);
    expect(service.requests).toEqual([]);
  });

  it('refuses the same values in process, changing nothing', async () => {
    const before = await served();
    expect(() => service.setOffices(5 as never)).toThrow(/^offices: /);
    expect(() => service.script({ path: PATHS.pincodeUpdates, times: -1 })).toThrow(/"times"/);
    expect(() => service.setEntry('nothing', '1')).toThrow(/no entry named/);
    expect(() => service.allowOrigin('null')).toThrow(/http or https/);
    expect(await served()).toEqual(before);
    // Left-out fields may be spelt undefined.
    service.script({ path: PATHS.officeToken, status: undefined, body: '{"token":"t"}', times: 1 });
    expect(await (await post(PATHS.officeToken, '{}')).json()).toEqual({ token: 't' });
  });
});

describe('the default office updates', () => {
  it('change offices of the list the app carries and invent none: a phone number, a name, a closing', () => {
    const zip = unzipSync(readFileSync(new URL('../public/assets/pincode.zip', import.meta.url)));
    const list = JSON.parse(new TextDecoder().decode(zip['pincode.json'])) as Record<string, unknown>[];
    const updates = defaultOffices('2026-01-05');
    const changes = updates.map((update) => {
      const stored = list.find((o) => o.FacilityID === update.FacilityID);
      expect(stored, String(update.FacilityID)).toBeDefined();
      const changed = Object.keys(update).filter((k) => k !== 'ModifiedDate' && update[k] !== stored![k]);
      return Object.fromEntries(changed.map((k) => [k, update[k]]));
    });
    expect(changes).toEqual([
      { ContactNumber: '011-23096100' },
      { OfficeName: 'Udyog Bhawan Complex' },
      { EndDate: localDateText(-1) },
    ]);
    expect(new Set(updates.map((u) => u.ModifiedDate))).toEqual(new Set(['2026-01-05']));
  });
});

describe('service double: pages of other origins', () => {
  const OTHER = 'http://127.0.0.1:6000';
  const control = (path: string, headers: Record<string, string> = {}, method = 'POST') =>
    fetch(`${service.url}/_double/${path}`, { method, headers });

  it.each([
    // origin of the page (none: a local tool), path, method -> status, CORS origin in the reply
    [undefined, PATHS.officeToken, 'POST', 200, null],
    [APP_ORIGIN, PATHS.officeToken, 'POST', 200, APP_ORIGIN],
    [APP_ORIGIN, PATHS.officeToken, 'OPTIONS', 204, APP_ORIGIN],
    [OTHER, PATHS.officeToken, 'POST', 403, null],
    [OTHER, PATHS.officeToken, 'OPTIONS', 403, null],
    ['null', PATHS.officeToken, 'POST', 403, null],
    [undefined, '/_double/requests', 'GET', 200, null],
    [APP_ORIGIN, '/_double/requests', 'GET', 403, null],
    [OTHER, '/_double/requests', 'GET', 403, null],
    [APP_ORIGIN, '/_double/requests', 'OPTIONS', 403, null],
  ])('origin %s, %s %s: %i, CORS for %s', async (origin, path, method, status, allowed) => {
    const reply = await fetch(service.url + path, {
      method,
      headers: {
        ...(origin === undefined ? {} : { Origin: origin }),
        ...(method === 'OPTIONS' ? { 'Access-Control-Request-Method': 'POST' } : {}),
      },
      body: method === 'POST' ? '{"DeviceId":"1"}' : undefined,
    });
    expect([reply.status, reply.headers.get('access-control-allow-origin')]).toEqual([status, allowed]);
  });

  it('a page never reads or changes the controls: recorded device identifiers stay private', async () => {
    await post(PATHS.officeToken, '{"DeviceId":"356938035643809"}');
    // Plain GETs carry no Origin, but a browser marks every request from a page with Sec-Fetch-Site.
    for (const headers of <Record<string, string>[]>[
      { Origin: OTHER },
      { 'Sec-Fetch-Site': 'cross-site' },
      { 'Sec-Fetch-Site': 'same-site' },
    ]) {
      const read = await control('requests', headers, 'GET');
      expect([read.status, await read.text()]).toEqual([403, expect.not.stringContaining('356938035643809')]);
      expect((await control('reset', headers)).status).toBe(403);
    }
    // A preflight alone resets nothing.
    expect(
      (await control('reset', { Origin: OTHER, 'Access-Control-Request-Method': 'POST' }, 'OPTIONS')).status,
    ).toBe(403);
    expect(service.requests.map((r) => r.path)).toEqual([PATHS.officeToken]);
    // A page whose name points at this machine sends neither header, but its own name as the host.
    const rebound = await new Promise<number>((done, fail) =>
      request(
        `${service.url}/_double/requests`,
        { headers: { Host: `rebound.example:${service.port}` } },
        (r) => done(r.resume().statusCode ?? 0),
      )
        .on('error', fail)
        .end(),
    );
    expect(rebound).toBe(403);
    // An address typed into the browser, or a local tool, reads them.
    const typed = await control('requests', { 'Sec-Fetch-Site': 'none' }, 'GET');
    expect(await typed.text()).toContain('356938035643809');
  });

  it('lets another origin in once allowed over the controls; a reset keeps it', async () => {
    const ask = () => post(PATHS.officeToken, '{"DeviceId":"1"}', { Origin: 'http://127.0.0.1:7000' });
    expect((await ask()).status).toBe(403);
    await fetch(`${service.url}/_double/allow-origin`, {
      method: 'POST',
      body: JSON.stringify({ origin: 'http://127.0.0.1:7000/app/' }),
    });
    service.reset();
    const reply = await ask();
    expect([reply.status, reply.headers.get('access-control-allow-origin')]).toEqual([
      200,
      'http://127.0.0.1:7000',
    ]);
  });
});
