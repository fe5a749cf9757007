import { describe, expect, it, vi } from 'vitest';
import { chunkAddress, loadAgain, type ChunkHost } from './chunk_retry';

const BASE = 'https://app.example/assets/main-CWR--Y5U.js';
const CHUNK = 'https://app.example/assets/InsuranceScreen-CdNaAO5e.js';

describe('the chunk a loader imports', () => {
  it.each([
    // the loader's code, the address read from it
    ['()=>S(()=>import(`./InsuranceScreen-CdNaAO5e.js`).then(e=>e.t),__vite__mapDeps([0,1,2]))', CHUNK],
    [
      '() => import("/src/insurance/screens/InsuranceScreen.tsx")',
      'https://app.example/src/insurance/screens/InsuranceScreen.tsx',
    ],
    ["() => import( '../assets/InsuranceScreen-CdNaAO5e.js' )", CHUNK],
    // none, or no single one: no address
    ['() => Promise.reject(new Error("offline"))', undefined],
    ['() => __vi_ssr_dynamic_import__("/src/x.tsx")', undefined],
    ['() => import(`./screens/${name}.js`)', undefined],
    ['() => Promise.all([import("./a.js"), import("./b.js")])', undefined],
  ])('%s: %s', (code, address) => {
    expect(chunkAddress(code, BASE)).toBe(address);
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
