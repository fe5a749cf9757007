/**
 * The REST exchanges against the local service double: each request's method, path, headers and body
 * byte for byte, the reply decoding (charsets, line breaks, shapes), and the time limit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  startSyncService,
  type RecordedRequest,
  type SyncServiceHandle,
} from '../../service/sync_service.mjs';
import { HttpReplyTooLargeError, HttpTimeLimitError } from '../platform/http';
import {
  CONFIG_TOKEN_PATH,
  CONFIGURATION_PATH,
  OFFICE_TOKEN_PATH,
  PINCODE_UPDATES_PATH,
  SyncServiceClient,
  officeObjects,
  ServiceReplyError,
} from './service_client';
import {
  calendarDays,
  fullConfigurationDate,
  officeUpdateInput,
  readDateOrMillis,
  readDateText,
  zelConfigurationDate,
} from './service_dates';

/**
 * The length counts: the text form of the configuration token request is checked at 17 bytes,
 * these 15 digits plus two quotes.
 */
const DEVICE_ID = '356938035643809';
/**
 * One service double runs for the whole file and is reset before each test. The client is rebuilt
 * before each test too, so the time limit tests can replace it with a 300 ms one without affecting
 * what follows.
 */
let service: SyncServiceHandle;
let client: SyncServiceClient;

beforeAll(async () => {
  // Port 0 asks for a free port, so the address is known only after the start and is read from
  // service.url.
  service = await startSyncService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  // The slash added to the host must not show in the recorded paths, which are compared with the
  // path constants.
  client = new SyncServiceClient({ serviceHost: `${service.url}/`, deviceId: DEVICE_ID, timeLimitMs: 2000 });
});

/** The request's header value by name, whatever its case; undefined when it was not sent. */
function header(request: RecordedRequest, name: string): string | undefined {
  // rawHeaders is a list of name and value pairs. The first match wins, so a header sent twice
  // would show only its first value here.
  return request.rawHeaders.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

/**
 * Needs at least one request since the last reset; before that there is no element to return.
 */
function last(): RecordedRequest {
  return service.requests[service.requests.length - 1];
}

/** A scripted JSON reply of raw bytes. */
function reply(path: string, bytes: number[] | Buffer, contentType: string | null, status = 200) {
  // Base64 carries bytes that are not valid UTF-8 unchanged, which the charset tests need. The
  // script serves one request, so a test expecting two special replies calls this twice; a null
  // contentType stands for a reply without that header.
  service.script({ path, status, contentType, bodyBase64: Buffer.from(bytes).toString('base64'), times: 1 });
}

const utf8 = (text: string) => Buffer.from(text, 'utf8');

describe('requests as sent', () => {
  it('token endpoint A: POST {"DeviceId": ...} as UTF-8 JSON', async () => {
    const token = await client.requestOfficeToken();
    const r = last();
    expect([r.method, r.path]).toEqual(['POST', OFFICE_TOKEN_PATH]);
    expect(header(r, 'Content-Type')).toBe('application/json; charset=UTF-8');
    // Compares bytes rather than parsed JSON, so an added space or another escape in the body
    // would fail too.
    expect(r.body.equals(utf8(`{"DeviceId":"${DEVICE_ID}"}`))).toBe(true);
    expect(header(r, 'Authorization')).toBeUndefined();
    expect(token).toMatch(/^office-/);
  });

  it('token endpoint B, text form: the identifier as a JSON string under a bare "application/json"', async () => {
    const token = await client.requestConfigToken('text');
    const r = last();
    expect([r.method, r.path]).toEqual(['POST', CONFIG_TOKEN_PATH]);
    expect(header(r, 'Content-Type')).toBe('application/json');
    expect(r.bodyText).toBe(`"${DEVICE_ID}"`);
    expect(r.body).toHaveLength(17);
    expect(token).toMatch(/^config-/);
  });

  it('token endpoint B, object form', async () => {
    await client.requestConfigToken('object');
    const r = last();
    expect([r.method, r.path, header(r, 'Content-Type'), r.bodyText]).toEqual([
      'POST',
      CONFIG_TOKEN_PATH,
      'application/json; charset=UTF-8',
      `{"DeviceId":"${DEVICE_ID}"}`,
    ]);
  });

  it('office updates: the bearer token and {"input": "yyyy-MM-dd "}', async () => {
    const token = await client.requestOfficeToken();
    // Months count from 0 in the Date constructor, so 3 is April. The space that ends the text
    // belongs to the format and has to reach the request body.
    const input = officeUpdateInput(new Date(2023, 3, 30));
    expect(input).toBe('2023-04-30 ');
    const answer = await client.postPincodeUpdates(token, input);
    const r = last();
    expect([r.method, r.path]).toEqual(['POST', PINCODE_UPDATES_PATH]);
    expect(header(r, 'Content-Type')).toBe('application/json; charset=UTF-8');
    expect(header(r, 'Authorization')).toBe(`Bearer ${token}`);
    expect(r.body.equals(utf8('{"input":"2023-04-30 "}'))).toBe(true);
    expect(officeObjects(answer).map((o) => o.FacilityID)).toEqual([
      'PO110001017',
      'PO110011003',
      'PO110011002',
    ]);
  });

  it('configuration: GET without a body, with Type "0" and the Date text (Node sends "Date")', async () => {
    const token = await client.requestConfigToken('text');
    const date = fullConfigurationDate(new Date(2020, 10, 30));
    expect(date).toBe('2020-11-30 00:00:00.000');
    const entries = await client.getConfiguration(token, date);
    const r = last();
    // Length 0 shows that the Content-Type header checked next goes out although there is no body.
    expect([r.method, r.path, r.body.length]).toEqual(['GET', CONFIGURATION_PATH, 0]);
    expect(['Content-Type', 'Authorization', 'Type', 'Date'].map((n) => header(r, n))).toEqual([
      'application/json; charset=UTF-8',
      `Bearer ${token}`,
      '0',
      '2020-11-30 00:00:00.000',
    ]);
    // A reply that is no array makes the left side false, which toBeGreaterThan refuses, so this
    // one line checks both the shape and the size.
    expect(Array.isArray(entries) && entries.length).toBeGreaterThan(100);
  });
});

describe('date texts', () => {
  // Milliseconds keep their local time of day: the same instant gives other texts in other zones.
  const ms = 1700000000000;
  // The instant is 22:13:20 UTC on 14 November 2023. Kolkata is 5:30 ahead, which gives 03:43:20
  // on the 15th, so even the date-only texts differ; New York is 5 hours behind and stays on the
  // 14th at 17:13:20.
  it.each([
    ['Asia/Kolkata', '2023-11-15 03:43:20.000', '2023-11-15', '2023-11-15 '],
    ['UTC', '2023-11-14 22:13:20.000', '2023-11-14', '2023-11-14 '],
    ['America/New_York', '2023-11-14 17:13:20.000', '2023-11-14', '2023-11-14 '],
  ])('in %s', (zone, full, zel, input) => {
    const before = process.env.TZ;
    // Node applies a TZ assigned at run time to later local-time reads, so the formatting has to
    // happen before the finally block puts the old zone back.
    process.env.TZ = zone;
    try {
      const d = new Date(ms);
      expect([fullConfigurationDate(d), zelConfigurationDate(d), officeUpdateInput(d)]).toEqual([
        full,
        zel,
        input,
      ]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined" as the
      // zone, so a variable that was not set has to be deleted instead.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });
  it('pads every part', () => {
    // Month, day, hour, minute and second each have one digit here, and 4 milliseconds must become
    // three digits, "004".
    const d = new Date(2024, 0, 5, 7, 8, 9, 4);
    expect([fullConfigurationDate(d), zelConfigurationDate(d), officeUpdateInput(d)]).toEqual([
      '2024-01-05 07:08:09.004',
      '2024-01-05',
      '2024-01-05 ',
    ]);
  });
});

describe('dates read back', () => {
  it.each([
    // stored text, milliseconds allowed, what it reads as
    ['1700000000000', true, 1700000000000],
    ['1700000000000', false, null],
    ['2024-01-10', true, new Date(2024, 0, 10).getTime()],
    ['2024-01-10 09:30:00', false, new Date(2024, 0, 10, 9, 30).getTime()],
    ['2024-01-10T09:30:00.250', false, new Date(2024, 0, 10, 9, 30, 0, 250).getTime()],
    ['10/01/2024', true, null],
    ['2024-13-01', true, null],
    ['', true, null],
  ])('%j (milliseconds %s) reads as %s', (text, millis, expected) => {
    const read = millis ? readDateOrMillis(text) : readDateText(text);
    // Compares milliseconds because toBe would compare two Date objects by identity. A text that
    // does not read must give null: an invalid Date would yield NaN and fail against the expected
    // null.
    expect(read?.getTime() ?? null).toBe(expected);
  });

  it('counts calendar days, also across a daylight-saving change', () => {
    // Only six days and two minutes lie between these times on a clock without changes, yet seven
    // midnights are crossed. The range also spans the US clock change of March 2024, which removes
    // an hour in those zones.
    expect(calendarDays(new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 12, 0, 1))).toBe(7);
    // A later first date gives a negative count. The distance is two and a half days, but the
    // times of day are ignored: 1 November back to 30 October is -2, where rounding the distance
    // down would give -3.
    expect(calendarDays(new Date(2024, 10, 1, 12), new Date(2024, 9, 30))).toBe(-2);
  });
});

describe('replies', () => {
  it('token A of another JSON kind becomes its text; a reply without one sends "Bearer null"', async () => {
    // The number keeps its spelling from the reply: parsing it to a number and back would lose the
    // final zero and give "5.5".
    reply(OFFICE_TOKEN_PATH, utf8('{"token": 5.50}'), 'application/json');
    expect(await client.requestOfficeToken()).toBe('5.50');
    reply(OFFICE_TOKEN_PATH, utf8('{"other": 1}'), 'application/json');
    const token = await client.requestOfficeToken();
    // This is the four-letter text, not the value null, so the next request still goes out with an
    // Authorization header.
    expect(token).toBe('null');
    // The double refuses that token; its refusal is an object without "data", which fails the step.
    const answer = await client.postPincodeUpdates(token, '2023-04-30 ');
    expect(header(last(), 'Authorization')).toBe('Bearer null');
    expect(() => officeObjects(answer)).toThrow(/"data" list/);
  });

  it('token B must be a JSON string, in either form', async () => {
    for (const form of ['text', 'object'] as const) {
      // The same number that the office token request turns into text is refused here, so the two
      // token readers must not be merged into one.
      reply(CONFIG_TOKEN_PATH, utf8('{"token": 12}'), 'application/json');
      await expect(client.requestConfigToken(form)).rejects.toThrow(/not a text/);
      reply(CONFIG_TOKEN_PATH, utf8('["token"]'), 'application/json');
      await expect(client.requestConfigToken(form)).rejects.toThrow(/not a JSON object/);
    }
  });

  it('a token no header can carry fails the step before sending, without quoting the token', async () => {
    const sent = service.requests.length;
    // The first token holds a line break, the second a character above U+00FF, which does not fit
    // the single bytes of a header value. Both end in "ret-1", so one search below covers both.
    for (const token of ['sec\nret-1', 'sec\u20acret-1']) {
      // The third call is wrapped in an async function so that an error thrown directly by
      // configurationHeaders becomes a rejection, like those of the other two.
      const calls = [
        client.postPincodeUpdates(token, '2023-04-30 '),
        client.getConfiguration(token, '2020-11-30 00:00:00.000'),
        (async () => client.configurationHeaders(token, '2024-01-01'))(),
      ];
      for (const call of calls) {
        // A call that succeeds gives null here, so the message check below fails instead of
        // passing unnoticed.
        const error = await call.then(
          () => null,
          (e: unknown) => e as Error,
        );
        expect(error?.message).toMatch(/header cannot carry/);
        expect(error?.message).not.toContain('ret-1');
      }
    }
    expect(service.requests.length).toBe(sent);
  });

  it('a reply with an error status whose body is the expected JSON is used', async () => {
    reply(OFFICE_TOKEN_PATH, utf8('{"token":"t500"}'), 'application/json', 500);
    expect(await client.requestOfficeToken()).toBe('t500');
  });

  it.each([
    // a malformed reply whose text holds a token: none of it may reach the error's message
    'Bearer config-7-s3cr3tt0k3n',
    '{"token": Bearer config-7-s3cr3tt0k3n}',
    '{"token":"config-7-s3cr3t\\q"}',
    '{"token":"config-7-s3cr3tt0k3n"',
    '<html>busy</html>',
  ])('a body that is not JSON fails every step without quoting it: %s', async (body) => {
    const calls: [string, string, () => Promise<unknown>][] = [
      ['office token', OFFICE_TOKEN_PATH, () => client.requestOfficeToken()],
      ['configuration token', CONFIG_TOKEN_PATH, () => client.requestConfigToken('text')],
      ['configuration token', CONFIG_TOKEN_PATH, () => client.requestConfigToken('object')],
      ['office updates', PINCODE_UPDATES_PATH, () => client.postPincodeUpdates('t', 'x')],
      ['configuration', CONFIGURATION_PATH, () => client.getConfiguration('t', 'd')],
    ];
    for (const [what, path, call] of calls) {
      // Scripted inside the loop because each script answers a single request and the two token
      // forms share one path.
      reply(path, utf8(body), 'application/json');
      const error = await call().then(
        () => null,
        (e: unknown) => e as Error,
      );
      expect(error).toBeInstanceOf(ServiceReplyError);
      // Exact equality allows nothing but the step's name and the body's length; for the html body
      // that is 17 characters.
      expect(error!.message).toBe(`${what}: the reply is not JSON (${body.length} characters)`);
    }
  });

  it('line breaks inside the office reply are removed before decoding', async () => {
    reply(
      PINCODE_UPDATES_PATH,
      utf8('{"data":[{"FacilityID":"F1","OfficeName":"Two\r\nLines"}]\n}'),
      'application/json; charset=utf-8',
    );
    // JSON forbids raw line breaks inside strings, so this reply would not parse as it stands.
    // They are removed without a space in their place, hence "TwoLines".
    expect(officeObjects(await client.postPincodeUpdates('t', 'x'))).toEqual([
      { FacilityID: 'F1', OfficeName: 'TwoLines' },
    ]);
  });

  it.each([
    // reply, what fails
    ['{"data": {}}', /"data" list/],
    ['[]', /"data" list/],
    ['{"data": [1]}', /element 0 is not an object/],
    ['{"data": [{"FacilityID": 7}]}', /number under "FacilityID"/],
  ])('an office reply %s fails the refresh', async (body, error) => {
    reply(PINCODE_UPDATES_PATH, utf8(body), 'application/json');
    // Unlike the office token, a number under a read key is not turned into text. One bad element
    // rejects the whole call rather than being skipped.
    await expect(client.fetchOfficeObjects('t', 'x')).rejects.toThrow(error);
  });

  it('an office object keeps strings and nulls of the read keys and drops the other keys', () => {
    // The number under Extra does no harm because that key is dropped, while a number under
    // FacilityID fails. A null stays in the object as null.
    expect(officeObjects({ data: [{ FacilityID: 'F', SOName: null, Extra: 5 }] })).toEqual([
      { FacilityID: 'F', SOName: null },
    ]);
  });
});

describe('charsets', () => {
  const cafeUtf8 = utf8('{"token":"café ₹"}');
  // 0xE9 is é in both Latin-1 and windows-1252; 0x80 tells them apart, being U+0080 in the first
  // and € in the second. TextDecoder treats the label iso-8859-1 as windows-1252, so decoding with
  // it alone would give € in the Latin-1 cases.
  const cafeLatin1 = Buffer.concat([utf8('{"token":"caf'), Buffer.from([0xe9, 0x80]), utf8('"}')]);
  it.each([
    // bytes, Content-Type, token read by the office-token request
    ['UTF-8, no charset (JSON is UTF-8)', cafeUtf8, 'application/json', 'café ₹'],
    ['UTF-8, no Content-Type at all', cafeUtf8, null, 'café ₹'],
    ['UTF-8, declared', cafeUtf8, 'application/json; charset=utf-8', 'café ₹'],
    [
      'Latin-1 proper, declared (0x80 stays U+0080)',
      cafeLatin1,
      'application/json; charset=ISO-8859-1',
      'caf\u00e9\u0080',
    ],
    ['Latin-1, quoted label', cafeLatin1, 'application/json; charset="latin1"', 'caf\u00e9\u0080'],
    ['windows-1252, declared', cafeLatin1, 'application/json;charset=windows-1252', 'café€'],
    ['unknown charset read as Latin-1', cafeLatin1, 'application/json; charset=x-unknown', 'caf\u00e9\u0080'],
  ])('%s', async (_what, bytes, contentType, expected) => {
    reply(OFFICE_TOKEN_PATH, bytes, contentType);
    expect(await client.requestOfficeToken()).toBe(expected);
  });

  it('the text form of token B reads UTF-8 whatever the reply declares', async () => {
    reply(CONFIG_TOKEN_PATH, cafeUtf8, 'application/json; charset=ISO-8859-1');
    expect(await client.requestConfigToken('text')).toBe('café ₹');
    reply(CONFIG_TOKEN_PATH, cafeUtf8, 'application/json; charset=ISO-8859-1');
    // The object form follows the declared charset, so each byte of the UTF-8 text becomes a
    // character of its own and the result differs.
    expect(await client.requestConfigToken('object')).not.toBe('café ₹');
  });

  it('the configuration and office replies honour their charset', async () => {
    reply(
      CONFIGURATION_PATH,
      Buffer.concat([
        utf8('[{"Name":"n","Value":"'),
        Buffer.from([0xe9]),
        utf8('","Type":"SB","BitValue":"1"}]'),
      ]),
      'application/json; charset=iso-8859-1',
    );
    expect(await client.getConfiguration('t', 'd')).toEqual([
      { Name: 'n', Value: 'é', Type: 'SB', BitValue: '1' },
    ]);
    reply(PINCODE_UPDATES_PATH, utf8('{"data":[{"OfficeName":"Ōkhla"}]}'), 'application/json');
    expect(await client.fetchOfficeObjects('t', 'x')).toEqual([{ OfficeName: 'Ōkhla' }]);
  });
});

describe('size limit', () => {
  const limited = (replyLimitBytes: number, fetch?: typeof globalThis.fetch) =>
    new SyncServiceClient({
      serviceHost: service.url,
      deviceId: DEVICE_ID,
      timeLimitMs: 2000,
      replyLimitBytes,
      fetch,
    });
  // The wrapping takes 12 characters, 10 before the token and 2 after it, so the whole body has
  // exactly the given length: 1000 bytes hold a token of 988. The length must be at least 12,
  // since repeat refuses a negative count.
  const token = (length: number) => `{"token":"${'t'.repeat(length - 12)}"}`;

  it('reads a reply up to the limit and refuses a longer one by its declared length', async () => {
    reply(OFFICE_TOKEN_PATH, utf8(token(1000)), 'application/json');
    expect(await limited(1000).requestOfficeToken()).toHaveLength(988);
    reply(OFFICE_TOKEN_PATH, utf8(token(1001)), 'application/json');
    const error = await limited(1000)
      .requestOfficeToken()
      .catch((e: unknown) => e as Error);
    expect([error instanceof HttpReplyTooLargeError, (error as Error).message]).toEqual([
      true,
      'The reply is larger than the limit of 1000 bytes',
    ]);
  });

  it('refuses a declared length over the limit before reading a byte', async () => {
    let pulled = 0;
    const declared: typeof globalThis.fetch = async () =>
      // No pull of its own (highWaterMark 0): a pull means the body was read.
      new Response(new ReadableStream({ pull: () => void pulled++ }, { highWaterMark: 0 }), {
        headers: { 'content-length': String(64 * 1024 + 1) },
      });
    await expect(limited(64 * 1024, declared).requestOfficeToken()).rejects.toBeInstanceOf(
      HttpReplyTooLargeError,
    );
    expect(pulled).toBe(0);
  });

  it('stops reading a body that declares no length once it passes the limit', async () => {
    // Headers and half of 8000 bytes, then nothing: only the counter can end this before the time limit.
    service.script({ path: OFFICE_TOKEN_PATH, times: 1, stallBody: true, body: token(8000) });
    const started = Date.now();
    await expect(limited(1000).requestOfficeToken()).rejects.toBeInstanceOf(HttpReplyTooLargeError);
    // The bound lies below the client's time limit of 2000 ms, so a pass shows that the size
    // counter ended the read.
    expect(Date.now() - started).toBeLessThan(1500);
    // An endless body is read no further than the limit.
    let pulled = 0;
    const endless: typeof globalThis.fetch = async () =>
      new Response(
        new ReadableStream({
          // Each pull delivers 1024 bytes, so 64 pulls reach the limit of 64 KiB and the 65th
          // passes it. The bound of 70 leaves room for a few chunks read ahead.
          pull(controller) {
            pulled++;
            controller.enqueue(new Uint8Array(1024));
          },
        }),
      );
    await expect(limited(64 * 1024, endless).getConfiguration('t', 'd')).rejects.toBeInstanceOf(
      HttpReplyTooLargeError,
    );
    expect(pulled).toBeLessThan(70);
    // The counter is checked before this call because both share it. The rejection comes from
    // limitedFetch itself, so the size limit also holds for callers that read the reply on their
    // own. The address is not contacted, as the given fetch ignores it.
    await expect(limited(64 * 1024, endless).limitedFetch('http://x', {})).rejects.toBeInstanceOf(
      HttpReplyTooLargeError,
    );
  });

  it('defaults to 64 MB', () => {
    expect(new SyncServiceClient({ serviceHost: 'http://x', deviceId: DEVICE_ID }).replyLimitBytes).toBe(
      64 * 1024 * 1024,
    );
  });
});

describe('time limit', () => {
  // In the second case the headers arrive and fetch can resolve, so the limit has to go on running
  // while the body is read.
  it.each([
    ['no answer at all', { stall: true }],
    ['headers and half a body', { stallBody: true, body: '{"token":"abcdefgh"}' }],
  ])('a request with %s fails after the limit', async (_what, script) => {
    client = new SyncServiceClient({ serviceHost: service.url, deviceId: DEVICE_ID, timeLimitMs: 300 });
    service.script({ path: OFFICE_TOKEN_PATH, times: 1, ...script });
    const started = Date.now();
    await expect(client.requestOfficeToken()).rejects.toBeInstanceOf(HttpTimeLimitError);
    // Well above the 300 ms limit to tolerate a slow machine, yet low enough to show that the
    // client's own limit applied and not the default of 30 seconds.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('applies to the fetch handed to callers that read the reply themselves', async () => {
    client = new SyncServiceClient({ serviceHost: service.url, deviceId: DEVICE_ID, timeLimitMs: 300 });
    service.script({ path: CONFIGURATION_PATH, times: 1, stall: true });
    await expect(client.limitedFetch(client.configurationUrl, { method: 'GET' })).rejects.toBeInstanceOf(
      HttpTimeLimitError,
    );
  });

  it('defaults to 30 s', () => {
    expect(new SyncServiceClient({ serviceHost: 'http://x', deviceId: DEVICE_ID }).timeLimitMs).toBe(30_000);
  });
});
