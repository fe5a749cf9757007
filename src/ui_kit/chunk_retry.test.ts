import { describe, expect, it, vi } from 'vitest';
import { chunkAddress, loadAgain, loadOnDemand, plainChunkAddress, type ChunkHost } from './chunk_retry';

const BASE = 'https://app.example/assets/main-CWR--Y5U.js';
const CHUNK = 'https://app.example/assets/InsuranceScreen-CdNaAO5e.js';

describe('the chunk a loader imports', () => {
  it.each([
    // the loader's code, the address read from it, the address when the loader gives the chunk's exports as they are
    [
      '()=>S(()=>import(`./InsuranceScreen-CdNaAO5e.js`).then(e=>e.t),__vite__mapDeps([0,1,2]))',
      CHUNK,
      undefined,
    ],
    ['()=>oe(()=>import(`./InsuranceScreen-CdNaAO5e.js`),__vite__mapDeps([0,1,2,3]))', CHUNK, CHUNK],
    [
      '() => import("/src/insurance/screens/InsuranceScreen.tsx")',
      'https://app.example/src/insurance/screens/InsuranceScreen.tsx',
      'https://app.example/src/insurance/screens/InsuranceScreen.tsx',
    ],
    ["() => import( '../assets/InsuranceScreen-CdNaAO5e.js' )", CHUNK, CHUNK],
    // none, or no single one: no address
    ['() => Promise.reject(new Error("offline"))', undefined, undefined],
    ['() => __vi_ssr_dynamic_import__("/src/x.tsx")', undefined, undefined],
    ['() => import(`./screens/${name}.js`)', undefined, undefined],
    ['() => Promise.all([import("./a.js"), import("./b.js")])', undefined, undefined],
  ])('%s: %s, %s', (code, address, plain) => {
    expect(chunkAddress(code, BASE)).toBe(address);
    expect(plainChunkAddress(code, BASE)).toBe(plain);
  });
});

/** A host whose chunk answers or not, recording what was asked of it. */
function host(answers: boolean) {
  const asked: string[] = [];
  const reloads = vi.fn();
  const scripted: ChunkHost = {
    answers: (url) => {
      asked.push(url);
      return Promise.resolve(answers);
    },
    reload: reloads,
    importModule: () => Promise.reject(new Error('not imported here')),
  };
  return { scripted, asked, reloads };
}

const settledWithin = <T>(promise: Promise<T>) =>
  Promise.race([
    promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    ),
    new Promise((resolve) => setTimeout(() => resolve('pending'), 0)),
  ]);

describe('loading a chunk again', () => {
  const offline = new Error('Failed to fetch dynamically imported module');
  const screen = { default: 'screen' };

  it.each([
    // what the loads do, address known, chunk answers: outcome, chunk asked about, reloaded
    [['ok'], true, true, { value: screen }, false, false],
    // the chunk still does not answer: the load's own error, no reload (it could show the offline page)
    [['fails'], true, false, { error: offline }, true, false],
    // the chunk came back while it was asked about: drawn in place
    [['fails', 'ok'], true, true, { value: screen }, true, false],
    // the chunk answers yet its import fails: the browser kept the failure, only a new page forgets it
    [['fails', 'fails'], true, true, 'pending', true, true],
    // no address to ask about: the load's own error
    [['fails'], false, true, { error: offline }, false, false],
  ] as const)(
    'loads %j, known %s, answers %s: %o',
    async (loads, known, answers, outcome, asked, reloaded) => {
      const { scripted, asked: urls, reloads } = host(answers);
      const results = [...loads];
      const load = vi.fn(() =>
        results.shift() === 'ok' ? Promise.resolve(screen) : Promise.reject(offline),
      );
      const again = loadAgain(load, known ? CHUNK : undefined, scripted);
      await expect(settledWithin(again())).resolves.toEqual(outcome);
      expect(load).toHaveBeenCalledTimes(loads.length);
      expect(urls).toEqual(asked ? [CHUNK] : []);
      expect(reloads).toHaveBeenCalledTimes(reloaded ? 1 : 0);
    },
  );

  it('shares one attempt among calls made while it runs, and makes a new one after it failed', async () => {
    const { scripted, asked } = host(false);
    const load = vi.fn(() => Promise.reject(offline));
    const again = loadAgain(load, CHUNK, scripted);
    const [first, second] = [again(), again()];
    expect(second).toBe(first);
    await expect(first).rejects.toBe(offline);
    await expect(again()).rejects.toBe(offline);
    expect(load).toHaveBeenCalledTimes(2);
    expect(asked).toEqual([CHUNK, CHUNK]);
  });
});

describe('code loaded on demand', () => {
  const offline = new Error('Failed to fetch dynamically imported module');
  const writer = { default: 'writer' };
  const BUILT = '()=>oe(()=>import(`./pdf_writer-B3nIY_KY.js`),__vite__mapDeps([0,1,2,3]))';
  const MAPPED = '()=>oe(()=>import(`./pdf_writer-B3nIY_KY.js`).then(e=>e.n),__vite__mapDeps([0]))';
  const WRITER = 'https://app.example/assets/pdf_writer-B3nIY_KY.js';
  const give = (result: string | undefined) =>
    result === 'ok' ? Promise.resolve(writer) : Promise.reject(offline);

  /** A loader that reads as `code` and gives `loads` in turn; a host whose fresh imports give `fresh`. */
  function scripted(code: string, loads: string[], fresh: string[]) {
    const loadResults = [...loads];
    const freshResults = [...fresh];
    const imported: string[] = [];
    let loadCalls = 0;
    const load = Object.assign(
      () => {
        loadCalls += 1;
        return give(loadResults.shift());
      },
      { toString: () => code },
    );
    const host: ChunkHost = {
      answers: () => Promise.reject(new Error('not asked here')),
      reload: () => {
        throw new Error('never restarts');
      },
      importModule: (url) => {
        imported.push(url);
        return give(freshResults.shift());
      },
    };
    return { again: loadOnDemand(load, host, BASE), imported, loadCalls: () => loadCalls };
  }

  it.each([
    // the loader's code, what its loads give, what fresh imports give: each call's outcome, fresh addresses
    // loaded once and kept: the next call loads nothing
    [BUILT, ['ok'], [], ['ok', 'ok'], []],
    // failed offline, then loads as the build does (a browser that forgets a failed import)
    [BUILT, ['fails', 'ok'], [], ['fails', 'ok', 'ok'], []],
    // the failure kept: a fresh address each attempt (one that failed may be kept too), then kept
    [
      BUILT,
      ['fails', 'fails', 'fails'],
      ['fails', 'ok'],
      ['fails', 'fails', 'ok', 'ok'],
      [`${WRITER}?fresh=1`, `${WRITER}?fresh=2`],
    ],
    // a loader that maps the chunk's exports: a fresh import would not give the same, the failure stands
    [MAPPED, ['fails', 'fails', 'ok'], [], ['fails', 'fails', 'ok'], []],
  ])('%s, loads %j, fresh %j: %j, %j', async (code, loads, fresh, outcomes, addresses) => {
    const { again, imported, loadCalls } = scripted(code, loads, fresh);
    for (const outcome of outcomes) {
      if (outcome === 'ok') await expect(again()).resolves.toBe(writer);
      else await expect(again()).rejects.toBe(offline);
    }
    expect(loadCalls()).toBe(loads.length);
    expect(imported).toEqual(addresses);
  });

  it('shares one attempt among calls made while it runs', async () => {
    const { again, loadCalls } = scripted(BUILT, ['fails', 'ok'], []);
    const [first, second] = [again(), again()];
    expect(second).toBe(first);
    await expect(first).rejects.toBe(offline);
    await expect(Promise.all([again(), again()])).resolves.toEqual([writer, writer]);
    expect(loadCalls()).toBe(2);
  });
});
