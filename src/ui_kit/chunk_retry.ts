/**
 * Loading a chunk again after it failed. Some browsers keep a failed import() in the page's module map and
 * fail it again at once, without a request, for as long as the page lives; so may the chunk's own imports of
 * shared chunks, which no fresh address of the chunk would reach. Only a new page forgets them.
 * - A screen's retry (`loadAgain`) first imports again as the build does (enough where failures are not
 *   kept; the build's loader also puts back a style sheet that failed), and when the import fails although
 *   the chunk itself answers, the failure was kept: the app starts again. While the chunk does not answer
 *   the screen error stays, since a reload then could show the browser's offline page.
 * - Code that loads on demand while the page must stay (`loadOnDemand`: what is on screen would not survive
 *   a restart) imports the chunk under a fresh address instead, which serves a chunk whose own imports the
 *   page has loaded already.
 */

/** The query parameter that gives a chunk a fresh address; the offline copy answers it with the chunk. */
export const FRESH_IMPORT_PARAM = 'fresh';

/** What a retry needs from the browser; tests give their own. */
export interface ChunkHost {
  /** Whether the address answers now, past the HTTP cache (through the service worker, as a reload would). */
  answers(url: string): Promise<boolean>;
  /** Starts the app again from its first page. */
  reload(): void;
  /** Imports the module at `url` as it is, past the build's loader. */
  importModule(url: string): Promise<unknown>;
}

export const browserChunkHost: ChunkHost = {
  async answers(url) {
    try {
      const reply = await fetch(url, { cache: 'no-store' });
      await reply.body?.cancel();
      return reply.ok;
    } catch {
      return false;
    }
  },
  reload: () => location.reload(),
  importModule: (url) => import(/* @vite-ignore */ url),
};

/** The build's loaders and the dev server's: `import("…")`, and whether a `.then` maps what it gives. */
const IMPORT = /\bimport\(\s*(["'`])([^"'`$]+)\1\s*\)(\s*\.then\b)?/g;

function singleImport(code: string, base: string): { address: string; mapped: boolean } | undefined {
  const found = [...code.matchAll(IMPORT)];
  if (found.length !== 1) return undefined;
  return { address: new URL(found[0][2], base).href, mapped: found[0][3] !== undefined };
}

/**
 * The address of the one chunk a loader's code imports, as the build emits it
 * (``()=>S(()=>import(`./InsuranceScreen-CdNaAO5e.js`).then(e=>e.t),…)``) or the dev server serves it
 * (`() => import("/src/insurance/screens/InsuranceScreen.tsx")`), resolved against `base`; undefined when
 * the code has no such import or more than one.
 */
export function chunkAddress(code: string, base: string): string | undefined {
  return singleImport(code, base)?.address;
}

/**
 * The chunk's address when the loader answers the chunk's exports as they are, so that importing the address
 * gives what the loader gives; undefined also when the build maps them (`.then(e=>e.t)`: the chunk holds
 * more modules and exports this one's namespace under a short name).
 */
export function plainChunkAddress(code: string, base: string): string | undefined {
  const found = singleImport(code, base);
  return found && !found.mapped ? found.address : undefined;
}

/**
 * `load` to call after it failed. When it fails again and `chunk` (its address) answers, `load` once more:
 * a failure now was kept, and the app starts again. Without an address, `load` again alone. Calls made
 * while one runs share it.
 */
export function loadAgain<M>(
  load: () => Promise<M>,
  chunk: string | undefined,
  host: ChunkHost,
): () => Promise<M> {
  let running: Promise<M> | undefined;
  const attempt = async (): Promise<M> => {
    try {
      return await load();
    } catch (e) {
      if (chunk === undefined || !(await host.answers(chunk))) throw e;
    }
    // Where failures are not kept, the chunk may have come back while it was asked about.
    try {
      return await load();
    } catch {
      host.reload();
      // Never settles: the screen error stays up until the page goes.
      return new Promise<M>(() => {});
    }
  };
  return () => {
    running ??= attempt().finally(() => {
      running = undefined;
    });
    return running;
  };
}

/**
 * `load` on each call until it has loaded once: what loaded is kept, a failure never is. A call after a
 * failure runs `load` again (enough where failures are not kept, as in Chromium); when that fails too, the
 * browser may have kept the failure, and the chunk is imported under a fresh address, which its module map
 * has not seen. The chunk's own imports keep their addresses, so this serves a chunk that imports only what
 * the page has loaded already (the entry's shared code), from a loader that answers its exports as they are
 * (`plainChunkAddress`); otherwise the failure stands. Calls made while one runs share it.
 */
export function loadOnDemand<M>(
  load: () => Promise<M>,
  host: ChunkHost = browserChunkHost,
  base: string = import.meta.url,
): () => Promise<M> {
  // The load that succeeded or is running; a failed one is dropped.
  let kept: Promise<M> | undefined;
  let failures = 0;
  const attempt = async (): Promise<M> => {
    if (failures === 0) return load();
    try {
      return await load();
    } catch (e) {
      // Each attempt its own address: one that failed offline may be kept too.
      const chunk = plainChunkAddress(String(load), base);
      if (chunk === undefined) throw e;
      const fresh = new URL(chunk);
      fresh.searchParams.set(FRESH_IMPORT_PARAM, String(failures));
      return (await host.importModule(fresh.href)) as M;
    }
  };
  return () => {
    kept ??= attempt().catch((e: unknown) => {
      failures += 1;
      kept = undefined;
      throw e;
    });
    return kept;
  };
}
